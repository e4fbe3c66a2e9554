import { z } from 'zod';
import { optional, readJson, wholeNumber } from './json_readers';
import { SettingsLevel } from './settings_level';
import { TimeZoneInfo } from './time_zone_info';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  address: z.string(),
  orgLoginType: z.string(),
  locationImagePath: optional(z.string()),
  levels: z.array(SettingsLevel.schema),
  currentTimeZoneInfo: TimeZoneInfo.schema.transform(TimeZoneInfo.fromParsed),
});

export type SettingsLocationFields = z.output<typeof schema>;

/** A site as the organisation's settings describe it, with its levels. */
export class SettingsLocation {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly orgLoginType: string;
  readonly locationImagePath: string | null;
  readonly levels: readonly SettingsLevel[];
  readonly currentTimeZoneInfo: TimeZoneInfo;

  constructor(fields: SettingsLocationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.orgLoginType = fields.orgLoginType;
    this.locationImagePath = fields.locationImagePath;
    this.levels = fields.levels;
    this.currentTimeZoneInfo = fields.currentTimeZoneInfo;
  }

  static readonly schema = schema.transform((data) => new SettingsLocation(data));

  static fromJson(json: unknown): SettingsLocation {
    return readJson('SettingsLocation', SettingsLocation.schema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      orgLoginType: this.orgLoginType,
      locationImagePath: this.locationImagePath,
      levels: this.levels.map((level) => level.toJson()),
      currentTimeZoneInfo: this.currentTimeZoneInfo.toJson(),
    };
  }
}
