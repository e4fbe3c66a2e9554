import { z } from 'zod';
import { optional, wholeNumber } from './json_readers';

/** The fields rooms and desks share, in their JSON order; each adds its floor plan and kind after them. */
export const settingsSpaceShape = {
  id: wholeNumber,
  name: z.string(),
  levelId: wholeNumber,
  locationId: wholeNumber,
  bookingMaxLengthTime: optional(wholeNumber),
  availableStartTime: optional(z.string()),
  availableEndTime: optional(z.string()),
};

export type SettingsSpaceFields = z.output<z.ZodObject<typeof settingsSpaceShape>>;

/** What the room and desk records of the organisation's settings have in common. */
export interface SettingsSpace extends Readonly<SettingsSpaceFields> {
  equals(other: SettingsSpace): boolean;
  toJson(): Record<string, unknown>;
}

/** The shared fields, and equality by value over every field of the same kind of record. */
export abstract class BaseSettingsSpace implements SettingsSpace {
  readonly id: number;
  readonly name: string;
  readonly levelId: number;
  readonly locationId: number;
  /** Longest booking allowed, in minutes. */
  readonly bookingMaxLengthTime: number | null;
  readonly availableStartTime: string | null;
  readonly availableEndTime: string | null;

  protected constructor(fields: SettingsSpaceFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.levelId = fields.levelId;
    this.locationId = fields.locationId;
    this.bookingMaxLengthTime = fields.bookingMaxLengthTime;
    this.availableStartTime = fields.availableStartTime;
    this.availableEndTime = fields.availableEndTime;
  }

  abstract toJson(): Record<string, unknown>;

  /** A room never equals a desk, whatever their fields. */
  equals(other: SettingsSpace): boolean {
    if (other.constructor !== this.constructor) return false;
    const mine = this.toJson();
    const theirs = other.toJson();
    return Object.keys(mine).every((key) => mine[key] === theirs[key]);
  }

  protected sharedJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      levelId: this.levelId,
      locationId: this.locationId,
      bookingMaxLengthTime: this.bookingMaxLengthTime,
      availableStartTime: this.availableStartTime,
      availableEndTime: this.availableEndTime,
    };
  }
}
