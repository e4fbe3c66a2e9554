/*
 * Validates the settings JSON against one schema and wraps the result in a record, with the nested
 * parts checked by the schemas of their own classes. A missing optional field reads as null, while
 * missing room settings or locations make the read throw.
 */
import { z } from '../utils/schema';
import { optional, readJson, wholeNumber } from './json_readers';
import { JsonRecord, type RecordFields } from './json_record';
import { OrgRoomSettings } from './org_room_settings';
import { SettingsLocation } from './settings_location';

const schema = z.object({
  defaultLocationId: optional(wholeNumber),
  defaultLevelId: optional(wholeNumber),
  dateFormat: optional(z.string()),
  orgRoomsSettings: OrgRoomSettings.schema,
  locations: z.array(SettingsLocation.schema),
});

export type UserSettingsFields = RecordFields<z.output<typeof schema>>;

/** The organisation's settings for the signed-in user: images, locations and the default choices. */
export class UserSettings extends JsonRecord(schema) {
  static fromJson(json: unknown): UserSettings {
    return new UserSettings(readJson('UserSettings', schema, json));
  }
}
