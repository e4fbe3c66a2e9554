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
  floorPlanUrl: optional(z.string()),
  type: optional(z.string()),
});

export type SettingsDeskFields = z.output<typeof schema>;

/** A desk as the organisation's settings and the panel information describe it. Equal by value. */
export class SettingsDesk implements SettingsSpace, SettingsDeskFields {
  readonly id: number;
  readonly name: string;
  readonly levelId: number;
  readonly locationId: number;
  readonly bookingMaxLengthTime: number | null;
  readonly availableStartTime: string | null;
  readonly availableEndTime: string | null;
  readonly floorPlanUrl: string | null;
  /** The desk kind: a `DeskType` name with a capital first letter, such as "Fixed". */
  readonly type: string | null;

  constructor(fields: SettingsDeskFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.levelId = fields.levelId;
    this.locationId = fields.locationId;
    this.bookingMaxLengthTime = fields.bookingMaxLengthTime;
    this.availableStartTime = fields.availableStartTime;
    this.availableEndTime = fields.availableEndTime;
    this.floorPlanUrl = fields.floorPlanUrl;
    this.type = fields.type;
  }

  static readonly schema = schema.transform((data) => new SettingsDesk(data));

  static fromJson(json: unknown): SettingsDesk {
    return readJson('SettingsDesk', SettingsDesk.schema, json);
  }

  equals(other: SettingsSpace): boolean {
    if (!(other instanceof SettingsDesk)) return false;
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
      floorPlanUrl: this.floorPlanUrl,
      type: this.type,
    };
  }
}
