import { z } from '../utils/schema';
import type { RequestFailure } from './request_failure';
import { Booking } from './booking';
import { optional, readJson, recordText, wholeNumber } from './json_readers';

const schema = z.object({
  statusCode: wholeNumber,
  booking: optional(Booking.schema),
  errorMessage: optional(z.string()),
});

/**
 * Result of every booking call: 200 is success; 500 when no reply arrived or it was unreadable. `failure` says
 * why a call failed (none on success); it lives only in memory and is not part of the JSON form.
 */
export class Response {
  constructor(
    readonly statusCode: number,
    readonly booking: Booking | null = null,
    readonly errorMessage: string | null = null,
    readonly failure: RequestFailure | null = null,
  ) {}

  /** The result of a call that got no usable reply, and why. */
  static failure(failure: RequestFailure = { kind: 'unreadable' }): Response {
    return new Response(500, null, null, failure);
  }

  static fromJson(json: unknown): Response {
    const data = readJson('Response', schema, json);
    return new Response(data.statusCode, data.booking, data.errorMessage);
  }

  get isSuccess(): boolean {
    return this.statusCode === 200;
  }

  equals(other: Response): boolean {
    const sameBooking =
      this.booking === null || other.booking === null
        ? this.booking === other.booking
        : this.booking.equals(other.booking);
    const sameFailure = JSON.stringify(this.failure) === JSON.stringify(other.failure);
    return (
      this.statusCode === other.statusCode && sameBooking && this.errorMessage === other.errorMessage && sameFailure
    );
  }

  toJson(): Record<string, unknown> {
    return {
      statusCode: this.statusCode,
      booking: this.booking?.toJson() ?? null,
      errorMessage: this.errorMessage,
    };
  }

  toString(): string {
    return recordText('Response', [
      ['statusCode', this.statusCode],
      ['booking', this.booking],
      ['errorMessage', this.errorMessage],
    ]);
  }
}
