import { z } from '../utils/schema';
import { optional, readJson } from './json_readers';
import { ValueRecord, type RecordFields } from './json_record';
import { settingsSpaceShape, type SettingsSpace } from './settings_space';

const schema = z.object({
  ...settingsSpaceShape,
  floorPlanUrl: optional(z.string()),
  /** The desk kind: a `DeskType` name with a capital first letter, such as "Fixed". */
  type: optional(z.string()),
});

export type SettingsDeskFields = RecordFields<z.output<typeof schema>>;

/** A desk as the organisation's settings and the panel information describe it. Equal by value. */
export class SettingsDesk extends ValueRecord('SettingsDesk', schema) implements SettingsSpace {
  static readonly schema = z.pipe(
    schema,
    z.transform((data: z.output<typeof schema>) => new SettingsDesk(data)),
  );

  static fromJson(json: unknown): SettingsDesk {
    return readJson('SettingsDesk', SettingsDesk.schema, json);
  }
}
