import { Booking } from '../models/booking';
import { Response } from '../models/response';
import { decodeByContentType, readJsonObject } from '../platform/http/body_decoding';
import type { HttpResponse } from '../platform/http/http_client';
import type { RequestFailure } from '../platform/http/request_failure';
import { appTexts, type AppTexts } from '../utils/app_texts';

/** Turns a failed booking call into the text shown to the person at the panel. */
export class ResponseHelper {
  constructor(private readonly _texts: AppTexts = appTexts) {}

  /** 500 means the panel got no usable answer; any other status shows the caller's message unchanged. */
  getErrorMessageByStatusCode(statusCode: number, message: string): string {
    return statusCode === 500 ? this._texts.oopsSomethingWentWrong : message;
  }
}

/**
 * Reads the reply of a booking call into a `Response`: the reply must be a JSON object; with
 * `withBooking`, an object that has "id" is the booking made. Throws when the reply is unreadable.
 */
export function readBookingReply(
  reply: HttpResponse,
  withBooking: boolean,
  failure: RequestFailure | null = null,
): Response {
  const json = readJsonObject(decodeByContentType(reply));
  const errorMessage = typeof json.errorMessage === 'string' ? json.errorMessage : null;
  const booking = withBooking && 'id' in json ? Booking.fromJson(json) : null;
  return new Response(reply.status, booking, errorMessage, failure);
}
