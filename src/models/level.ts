/*
 * Reads one floor from JSON and writes it back. The schema both checks the input and fixes the
 * order of the written fields; the record base derived from it stores them, absent optional ones
 * as null.
 */
import { z } from '../utils/schema';
import type { DropdownObject } from './dropdown_object';
import { optional, readJson, wholeNumber } from './json_readers';
import { JsonRecord, type RecordFields } from './json_record';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  image: optional(z.string()),
  locationId: wholeNumber,
  order: wholeNumber,
  numberOfRooms: optional(wholeNumber),
  numberOfDesks: optional(wholeNumber),
});

export type LevelFields = RecordFields<z.output<typeof schema>>;

/** A floor of a location. */
export class Level extends JsonRecord(schema) implements DropdownObject {
  static fromJson(json: unknown): Level {
    return new Level(readJson('Level', schema, json));
  }
}
