/*
 * Reads a site from JSON, checked against the schema, and makes changed copies of it. The nested
 * time zone goes through its own schema and is then converted, so the record holds a TimeZoneInfo.
 */
import { z } from '../utils/schema';
import type { DropdownObject } from './dropdown_object';
import { optional, readJson, wholeNumber } from './json_readers';
import { JsonRecord, type RecordFields } from './json_record';
import { TimeZoneInfo } from './time_zone_info';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  locationImagePath: optional(z.string()),
  address: z.string(),
  /** Sent as the "CoWorkingOrganisationLoginType" header. */
  orgLoginType: z.string(),
  numberOfLevels: optional(wholeNumber),
  currentTimeZoneInfo: z.pipe(TimeZoneInfo.schema, z.transform(TimeZoneInfo.fromParsed)),
});

export type LocationFields = RecordFields<z.output<typeof schema>>;

/** A site of the organisation. */
export class Location extends JsonRecord(schema) implements DropdownObject {
  static fromJson(json: unknown): Location {
    return new Location(readJson('Location', schema, json));
  }

  copyWith(changes: Partial<LocationFields>): Location {
    // Later spreads win, so a key present in `changes` replaces the old value even when it is
    // undefined.
    return new Location({ ...this, ...changes });
  }
}
