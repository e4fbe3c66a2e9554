/*
 * Reads a whole site as a tree: its levels arrive as SettingsLevel records already holding their
 * rooms and desks, and its time zone as a TimeZoneInfo. A fault anywhere below therefore refuses
 * the complete site.
 */
import { z } from '../utils/schema';
import { optional, readJson, wholeNumber } from './json_readers';
import { JsonRecord, type RecordFields } from './json_record';
import { SettingsLevel } from './settings_level';
import { TimeZoneInfo } from './time_zone_info';

/**
 * The key order here is also the order `toJson` writes, so moving a line changes the output.
 */
const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  address: z.string(),
  orgLoginType: z.string(),
  locationImagePath: optional(z.string()),
  levels: z.array(SettingsLevel.schema),
  currentTimeZoneInfo: z.pipe(TimeZoneInfo.schema, z.transform(TimeZoneInfo.fromParsed)),
});

export type SettingsLocationFields = RecordFields<z.output<typeof schema>>;

/** A site as the organisation's settings describe it, with its levels. */
export class SettingsLocation extends JsonRecord(schema) {
  static readonly schema = z.pipe(
    schema,
    z.transform((data: z.output<typeof schema>) => new SettingsLocation(data)),
  );

  static fromJson(json: unknown): SettingsLocation {
    return readJson('SettingsLocation', SettingsLocation.schema, json);
  }
}
