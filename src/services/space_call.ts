import { Response } from '../models/response';
import type { HttpResponse } from '../platform/http/http_client';
import type { Logger } from '../utils/logger';
import { readBookingReply } from './response_helper';

/** One booking call: no reply or an unreadable one is status 500, logged with `failureMessage` when given. */
export async function runSpaceCall(
  send: () => Promise<HttpResponse | null>,
  withBooking: boolean,
  logger: Logger | null,
  failureMessage: string,
): Promise<Response> {
  const reply = await send();
  if (reply === null) return Response.failure();
  try {
    return readBookingReply(reply, withBooking);
  } catch (error) {
    logger?.severe(failureMessage, error);
    return Response.failure();
  }
}
