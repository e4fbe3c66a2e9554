import { z } from 'zod';
import { optional, readJson } from './json_readers';
import { BaseSettingsSpace, settingsSpaceShape } from './settings_space';

const schema = z.object({
  ...settingsSpaceShape,
  floorPlan: optional(z.string()),
  roomCalendarType: optional(z.string()),
});

export type SettingsRoomFields = z.output<typeof schema>;

/** A room as the organisation's settings and the panel information describe it. Equal by value. */
export class SettingsRoom extends BaseSettingsSpace implements SettingsRoomFields {
  readonly floorPlan: string | null;
  /** "Google" means a Google room; anything else a Microsoft one. */
  readonly roomCalendarType: string | null;

  constructor(fields: SettingsRoomFields) {
    super(fields);
    this.floorPlan = fields.floorPlan;
    this.roomCalendarType = fields.roomCalendarType;
  }

  static readonly schema = schema.transform((data) => new SettingsRoom(data));

  static fromJson(json: unknown): SettingsRoom {
    return readJson('SettingsRoom', SettingsRoom.schema, json);
  }

  toJson(): Record<string, unknown> {
    return { ...this.sharedJson(), floorPlan: this.floorPlan, roomCalendarType: this.roomCalendarType };
  }
}
