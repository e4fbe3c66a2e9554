import type { Duration } from 'luxon';
import type { Response } from '../models/response';

/** Book, extend and end a booking of one kind of space; every call yields a `Response` and never throws. */
export interface BaseSpaceService {
  bookSpace(
    spaceId: number,
    duration: Duration,
    untilTime: string | null,
    email?: string | null,
    rfid?: string | null,
  ): Promise<Response>;
  extend(
    bookingId: number,
    duration: Duration,
    untilTime: string | null,
    email?: string | null,
    rfid?: string | null,
  ): Promise<Response>;
  cancel(bookingId: number, email?: string | null, rfid?: string | null): Promise<Response>;
}
