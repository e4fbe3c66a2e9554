/*
 * Sends the book, extend and cancel requests for rooms and desks, with one implementation driven
 * by a table per kind. Each method picks its path and noun from the table, builds a body with ids
 * and minutes as text, and passes a send function to `runSpaceCall`. That function sends the
 * request and turns the reply, or the lack of one, into a `Response`.
 */
import type { Duration } from 'luxon';
import type { Response } from '../models/response';
import type { ApiClient } from '../platform/http/api_client';
import type { Logger } from '../utils/logger';
import type { BaseSpaceService } from './base_space_service';
import { runSpaceCall } from './space_call';
import { durationMinutesText } from './space_request_body';

/** What the booking calls of one kind of space differ in: paths, the body's id key and the log texts' noun. */
export interface SpaceKindCalls {
  readonly idKey: 'roomId' | 'deskId';
  readonly bookPath: string;
  readonly extendPath: string;
  /** Sent as PUT. */
  readonly cancelPath: string;
  readonly noun: 'room' | 'desk';
}

/**
 * The cancel path does not follow the pattern of the other two, so paths cannot be derived from
 * the noun.
 */
export const roomCalls: SpaceKindCalls = {
  idKey: 'roomId',
  bookPath: 'v2/room/bookAdHoc',
  extendPath: 'v2/room/extendAdHoc',
  cancelPath: 'booking/cancelAdHoc',
  noun: 'room',
};

export const deskCalls: SpaceKindCalls = {
  idKey: 'deskId',
  bookPath: 'v2/desk/bookAdHoc',
  extendPath: 'v2/desk/extendAdHoc',
  cancelPath: 'v2/desk/cancelAdHoc',
  noun: 'desk',
};

/** Book, extend and end for the kind of space its table names. */
export class SpaceKindService implements BaseSpaceService {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _logger: Logger,
    private readonly _calls: SpaceKindCalls,
  ) {}

  /**
   * The id key depends on the table: room 40 is sent as `roomId: "40"`. Passing `true` to
   * `runSpaceCall` makes a reply with an "id" come back as the new booking. An omitted email or
   * rfid becomes null, so its key stays in the body.
   */
  bookSpace(
    spaceId: number,
    duration: Duration,
    untilTime: string | null,
    email: string | null = null,
    rfid: string | null = null,
  ): Promise<Response> {
    const { idKey, bookPath, noun } = this._calls;
    const body = {
      [idKey]: String(spaceId),
      durationMinutes: durationMinutesText(duration),
      untilTime,
      onBehalfUserEmail: email,
      onBehalfUserRfid: rfid,
    };
    return runSpaceCall(() => this._apiClient.send('POST', bookPath, body), true, this._logger, `Error book ${noun}`);
  }

  extend(
    bookingId: number,
    duration: Duration,
    untilTime: string | null,
    email: string | null = null,
    rfid: string | null = null,
  ): Promise<Response> {
    const { extendPath, noun } = this._calls;
    const body = {
      bookingId: String(bookingId),
      durationMinutes: durationMinutesText(duration),
      untilTime,
      onBehalfUserEmail: email,
      onBehalfUserRfid: rfid,
    };
    const send = () => this._apiClient.send('POST', extendPath, body);
    // With `false`, the `Response` carries no booking even if the reply has an "id".
    return runSpaceCall(send, false, this._logger, `Error extend ${noun} booking`);
  }

  cancel(bookingId: number, email: string | null = null, rfid: string | null = null): Promise<Response> {
    const { cancelPath, noun } = this._calls;
    const body = { bookingId: String(bookingId), onBehalfUserEmail: email, onBehalfUserRfid: rfid };
    const send = () => this._apiClient.send('PUT', cancelPath, body);
    return runSpaceCall(send, false, this._logger, `Error cancel ${noun} booking`);
  }
}
