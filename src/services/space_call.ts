import { Response } from '../models/response';
import type { ApiResult } from '../platform/http/api_client';
import { unreadableFailure } from '../platform/http/request_failure';
import type { Logger } from '../utils/logger';
import { readBookingReply } from './response_helper';

/**
 * One booking call: no reply or an unreadable one is status 500, logged with `failureMessage` when given. The
 * `Response` carries why it failed: the request's own failure, or 'unreadable' for a success it could not read.
 */
export async function runSpaceCall(
  send: () => Promise<ApiResult>,
  withBooking: boolean,
  logger: Logger | null,
  failureMessage: string,
): Promise<Response> {
  const result = await send();
  if (result.response === null) return Response.failure(result.failure);
  const { response, failure } = result;
  try {
    return readBookingReply(response, withBooking, failure);
  } catch (error) {
    logger?.severe(failureMessage, error);
    return Response.failure(failure ?? unreadableFailure);
  }
}
