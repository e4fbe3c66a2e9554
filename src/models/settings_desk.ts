import { z } from 'zod';
import { optional, readJson } from './json_readers';
import { BaseSettingsSpace, settingsSpaceShape } from './settings_space';

const schema = z.object({
  ...settingsSpaceShape,
  floorPlanUrl: optional(z.string()),
  type: optional(z.string()),
});

export type SettingsDeskFields = z.output<typeof schema>;

/** A desk as the organisation's settings and the panel information describe it. Equal by value. */
export class SettingsDesk extends BaseSettingsSpace implements SettingsDeskFields {
  readonly floorPlanUrl: string | null;
  /** The desk kind: a `DeskType` name with a capital first letter, such as "Fixed". */
  readonly type: string | null;

  constructor(fields: SettingsDeskFields) {
    super(fields);
    this.floorPlanUrl = fields.floorPlanUrl;
    this.type = fields.type;
  }

  static readonly schema = schema.transform((data) => new SettingsDesk(data));

  static fromJson(json: unknown): SettingsDesk {
    return readJson('SettingsDesk', SettingsDesk.schema, json);
  }

  toJson(): Record<string, unknown> {
    return { ...this.sharedJson(), floorPlanUrl: this.floorPlanUrl, type: this.type };
  }
}
