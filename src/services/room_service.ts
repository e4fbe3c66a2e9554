import type { Duration } from 'luxon';
import type { Response } from '../models/response';
import type { ApiClient } from '../platform/http/api_client';
import { Logger } from '../utils/logger';
import type { BaseSpaceService } from './base_space_service';
import { runSpaceCall } from './space_call';
import { durationMinutesText } from './space_request_body';

/** Booking calls for rooms. */
export class RoomService implements BaseSpaceService {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _logger: Logger = new Logger('RoomServiceLogger'),
  ) {}

  bookSpace(
    roomId: number,
    duration: Duration,
    untilTime: string | null,
    email: string | null = null,
    rfid: string | null = null,
  ): Promise<Response> {
    const body = {
      roomId: String(roomId),
      durationMinutes: durationMinutesText(duration),
      untilTime,
      onBehalfUserEmail: email,
      onBehalfUserRfid: rfid,
    };
    return runSpaceCall(() => this._apiClient.post('v2/room/bookAdHoc', body), true, this._logger, 'Error book room');
  }

  extend(
    bookingId: number,
    duration: Duration,
    untilTime: string | null,
    email: string | null = null,
    rfid: string | null = null,
  ): Promise<Response> {
    const body = {
      bookingId: String(bookingId),
      durationMinutes: durationMinutesText(duration),
      untilTime,
      onBehalfUserEmail: email,
      onBehalfUserRfid: rfid,
    };
    const send = () => this._apiClient.post('v2/room/extendAdHoc', body);
    return runSpaceCall(send, false, this._logger, 'Error extend room booking');
  }

  cancel(bookingId: number, email: string | null = null, rfid: string | null = null): Promise<Response> {
    const body = { bookingId: String(bookingId), onBehalfUserEmail: email, onBehalfUserRfid: rfid };
    const send = () => this._apiClient.put('booking/cancelAdHoc', body);
    return runSpaceCall(send, false, this._logger, 'Error cancel room booking');
  }
}
