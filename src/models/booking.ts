import { z } from '../utils/schema';
import { dateTimeText, optional, readJson, wholeNumber } from './json_readers';
import { ValueRecord, type RecordFields } from './json_record';

const schema = z.object({
  id: wholeNumber,
  title: optional(z.string()),
  bookedBy: optional(z.string()),
  summary: optional(z.string()),
  description: optional(z.string()),
  startTime: dateTimeText,
  endTime: dateTimeText,
  durationTotalMinutes: z.number(),
  /** The server's booking state; "Booked" and "CheckedIn" matter to the panel. */
  status: z.string(),
});

export type BookingFields = RecordFields<z.output<typeof schema>>;

/** One booking of the space. Equal by value; date-times compare as instants. */
export class Booking extends ValueRecord('Booking', schema) {
  static readonly schema = z.pipe(
    schema,
    z.transform((data: z.output<typeof schema>) => new Booking(data)),
  );

  static fromJson(json: unknown): Booking {
    return readJson('Booking', Booking.schema, json);
  }

  copyWith(changes: Partial<BookingFields>): Booking {
    return new Booking({ ...this, ...changes });
  }
}
