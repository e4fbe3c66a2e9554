import { z } from 'zod';
import { optional, readJson, wholeNumber } from './json_readers';
import { OrgRoomSettings } from './org_room_settings';
import { SettingsLocation } from './settings_location';

const schema = z.object({
  defaultLocationId: optional(wholeNumber),
  defaultLevelId: optional(wholeNumber),
  dateFormat: optional(z.string()),
  orgRoomsSettings: OrgRoomSettings.schema,
  locations: z.array(SettingsLocation.schema),
});

export type UserSettingsFields = z.output<typeof schema>;

/** The organisation's settings for the signed-in user: images, locations and the default choices. */
export class UserSettings {
  readonly defaultLocationId: number | null;
  readonly defaultLevelId: number | null;
  readonly dateFormat: string | null;
  readonly orgRoomsSettings: OrgRoomSettings;
  readonly locations: readonly SettingsLocation[];

  constructor(fields: UserSettingsFields) {
    this.defaultLocationId = fields.defaultLocationId;
    this.defaultLevelId = fields.defaultLevelId;
    this.dateFormat = fields.dateFormat;
    this.orgRoomsSettings = fields.orgRoomsSettings;
    this.locations = fields.locations;
  }

  static fromJson(json: unknown): UserSettings {
    return new UserSettings(readJson('UserSettings', schema, json));
  }

  toJson(): Record<string, unknown> {
    return {
      defaultLocationId: this.defaultLocationId,
      defaultLevelId: this.defaultLevelId,
      dateFormat: this.dateFormat,
      orgRoomsSettings: this.orgRoomsSettings.toMap(),
      locations: this.locations.map((location) => location.toJson()),
    };
  }
}
