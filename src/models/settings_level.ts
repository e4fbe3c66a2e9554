/*
 * Reads a floor together with its rooms and desks. The nested schemas turn each array element into
 * a SettingsRoom or SettingsDesk during the read, so one malformed element refuses the whole
 * floor.
 */
import { z } from '../utils/schema';
import { readJson, wholeNumber } from './json_readers';
import { JsonRecord, type RecordFields } from './json_record';
import { SettingsDesk } from './settings_desk';
import { SettingsRoom } from './settings_room';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  locationId: wholeNumber,
  rooms: z.array(SettingsRoom.schema),
  desks: z.array(SettingsDesk.schema),
  order: wholeNumber,
});

export type SettingsLevelFields = RecordFields<z.output<typeof schema>>;

/** A floor as the organisation's settings describe it, with its rooms and desks. */
export class SettingsLevel extends JsonRecord(schema) {
  /**
   * Ends in the constructor, so a schema that embeds this one receives finished SettingsLevel
   * instances.
   */
  static readonly schema = z.pipe(
    schema,
    z.transform((data: z.output<typeof schema>) => new SettingsLevel(data)),
  );

  static fromJson(json: unknown): SettingsLevel {
    return readJson('SettingsLevel', SettingsLevel.schema, json);
  }
}
