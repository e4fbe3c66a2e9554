import type { DateTime } from 'luxon';
import { z } from 'zod';
import {
  combineHash,
  dateTimeText,
  optional,
  readJson,
  recordText,
  sameInstant,
  wholeNumber,
  writeDateTime,
} from './json_readers';

const schema = z.object({
  id: wholeNumber,
  title: optional(z.string()),
  bookedBy: optional(z.string()),
  summary: optional(z.string()),
  description: optional(z.string()),
  startTime: dateTimeText,
  endTime: dateTimeText,
  durationTotalMinutes: z.number(),
  status: z.string(),
});

export type BookingFields = z.output<typeof schema>;

/** One booking of the space. Equal by value; date-times compare as instants. */
export class Booking implements BookingFields {
  readonly id: number;
  readonly title: string | null;
  readonly bookedBy: string | null;
  readonly summary: string | null;
  readonly description: string | null;
  readonly startTime: DateTime;
  readonly endTime: DateTime;
  readonly durationTotalMinutes: number;
  /** The server's booking state; "Booked" and "CheckedIn" matter to the panel. */
  readonly status: string;

  constructor(fields: BookingFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.bookedBy = fields.bookedBy;
    this.summary = fields.summary;
    this.description = fields.description;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.durationTotalMinutes = fields.durationTotalMinutes;
    this.status = fields.status;
  }

  static readonly schema = schema.transform((data) => new Booking(data));

  static fromJson(json: unknown): Booking {
    return readJson('Booking', Booking.schema, json);
  }

  copyWith(changes: Partial<BookingFields>): Booking {
    return new Booking({ ...this.fields(), ...changes });
  }

  equals(other: Booking): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.bookedBy === other.bookedBy &&
      this.summary === other.summary &&
      this.description === other.description &&
      sameInstant(this.startTime, other.startTime) &&
      sameInstant(this.endTime, other.endTime) &&
      this.durationTotalMinutes === other.durationTotalMinutes &&
      this.status === other.status
    );
  }

  hashCode(): number {
    return combineHash(Object.values(this.fields()));
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.fields(),
      startTime: writeDateTime(this.startTime),
      endTime: writeDateTime(this.endTime),
    };
  }

  toString(): string {
    return recordText('Booking', Object.entries(this.toJson()));
  }

  private fields(): BookingFields {
    return {
      id: this.id,
      title: this.title,
      bookedBy: this.bookedBy,
      summary: this.summary,
      description: this.description,
      startTime: this.startTime,
      endTime: this.endTime,
      durationTotalMinutes: this.durationTotalMinutes,
      status: this.status,
    };
  }
}
