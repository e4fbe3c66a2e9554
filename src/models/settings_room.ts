import { z } from 'zod';
import { optional, readJson, wholeNumber } from './json_readers';
import type { SettingsSpace } from './settings_space';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  levelId: wholeNumber,
  locationId: wholeNumber,
  bookingMaxLengthTime: optional(wholeNumber),
  availableStartTime: optional(z.string()),
  availableEndTime: optional(z.string()),
  floorPlan: optional(z.string()),
  roomCalendarType: optional(z.string()),
});

export type SettingsRoomFields = z.output<typeof schema>;

/** A room as the organisation's settings and the panel information describe it. Equal by value. */
export class SettingsRoom implements SettingsSpace, SettingsRoomFields {
  readonly id: number;
  readonly name: string;
  readonly levelId: number;
  readonly locationId: number;
  readonly bookingMaxLengthTime: number | null;
  readonly availableStartTime: string | null;
  readonly availableEndTime: string | null;
  readonly floorPlan: string | null;
  /** "Google" means a Google room; anything else a Microsoft one. */
  readonly roomCalendarType: string | null;

  constructor(fields: SettingsRoomFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.levelId = fields.levelId;
    this.locationId = fields.locationId;
    this.bookingMaxLengthTime = fields.bookingMaxLengthTime;
    this.availableStartTime = fields.availableStartTime;
    this.availableEndTime = fields.availableEndTime;
    this.floorPlan = fields.floorPlan;
    this.roomCalendarType = fields.roomCalendarType;
  }

  static readonly schema = schema.transform((data) => new SettingsRoom(data));

  static fromJson(json: unknown): SettingsRoom {
    return readJson('SettingsRoom', SettingsRoom.schema, json);
  }

  equals(other: SettingsSpace): boolean {
    if (!(other instanceof SettingsRoom)) return false;
    const mine = this.toJson();
    const theirs = other.toJson();
    return Object.keys(mine).every((key) => mine[key] === theirs[key]);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      levelId: this.levelId,
      locationId: this.locationId,
      bookingMaxLengthTime: this.bookingMaxLengthTime,
      availableStartTime: this.availableStartTime,
      availableEndTime: this.availableEndTime,
      floorPlan: this.floorPlan,
      roomCalendarType: this.roomCalendarType,
    };
  }
}
