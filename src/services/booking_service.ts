/*
 * Checks in to a booking by sending a status change through runSpaceCall, which turns the outcome
 * into a Response.
 */
import type { Response } from '../models/response';
import type { ApiClient } from '../platform/http/api_client';
import { runSpaceCall } from './space_call';

/** Check-in, the same call for rooms and desks. */
export class BookingService {
  constructor(private readonly _apiClient: ApiClient) {}

  checkIn(
    bookingId: number,
    email: string | null = null,
    rfid: string | null = null,
    isInclusiveCheckIn: boolean | null = null,
  ): Promise<Response> {
    // Arguments left out go as null, so their keys stay in the JSON; the key order is part of the
    // request.
    const body = {
      bookingId: String(bookingId),
      status: 'CheckedIn',
      onBehalfUserEmail: email,
      onBehalfUserRfid: rfid,
      isInclusiveCheckIn,
    };
    // Check-in failures are shown, not logged.
    return runSpaceCall(() => this._apiClient.send('PUT', 'booking/changeStatus', body), false, null, '');
  }
}
