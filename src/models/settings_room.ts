import { z } from '../utils/schema';
import { optional, readJson } from './json_readers';
import { ValueRecord, type RecordFields } from './json_record';
import { settingsSpaceShape, type SettingsSpace } from './settings_space';

const schema = z.object({
  ...settingsSpaceShape,
  floorPlan: optional(z.string()),
  /** "Google" means a Google room; anything else a Microsoft one. */
  roomCalendarType: optional(z.string()),
});

export type SettingsRoomFields = RecordFields<z.output<typeof schema>>;

/** A room as the organisation's settings and the panel information describe it. Equal by value. */
export class SettingsRoom extends ValueRecord('SettingsRoom', schema) implements SettingsSpace {
  static readonly schema = z.pipe(
    schema,
    z.transform((data: z.output<typeof schema>) => new SettingsRoom(data)),
  );

  static fromJson(json: unknown): SettingsRoom {
    return readJson('SettingsRoom', SettingsRoom.schema, json);
  }
}
