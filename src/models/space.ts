import { z } from '../utils/schema';
import type { DropdownObject } from './dropdown_object';
import { optional, readJson, wholeNumber } from './json_readers';
import { JsonRecord, type RecordFields } from './json_record';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  image: optional(z.string()),
  levelId: wholeNumber,
  /** "room" or "desk"; `ListSpaceType.firstNotNull` turns it into a `SpaceType`. */
  spaceType: z.string(),
  /** Longest booking allowed, in minutes. */
  bookingMaxLengthTime: optional(wholeNumber),
  availableStartTime: optional(z.string()),
  availableEndTime: optional(z.string()),
  /** "bookable" or "fixed" for desks, empty for rooms. */
  deskType: optional(z.string()),
  /** "Google" or "Microsoft" for rooms, empty for desks. */
  roomType: optional(z.string()),
});

export type SpaceFields = RecordFields<z.output<typeof schema>>;

/** A bookable room or desk: the unit a panel serves. */
export class Space extends JsonRecord(schema) implements DropdownObject {
  static fromJson(json: unknown): Space {
    return new Space(readJson('Space', schema, json));
  }

  /** A new space with some fields replaced (the polling loop refreshes the booking limits this way). */
  copyWith(changes: Partial<SpaceFields>): Space {
    return new Space({ ...this, ...changes });
  }
}
