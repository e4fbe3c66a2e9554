import type { ApiResult } from '../platform/http/api_client';
import { decodeUtf8, parseJsonText } from '../platform/http/body_decoding';
import { unreadableFailure, type RequestFailure } from '../platform/http/request_failure';
import type { Logger } from '../utils/logger';

/** A record fetched from the server, and why the request failed when it did (a reply of JSON null fails nothing). */
export interface RecordResult<T> {
  readonly value: T | null;
  readonly failure: RequestFailure | null;
}

/**
 * The common reading of a data reply, whatever its HTTP status: no reply is none without a log entry; JSON null
 * is none; anything unreadable is logged with `failureMessage` and is none.
 */
export async function readRecordResult<T>(
  send: () => Promise<ApiResult>,
  fromJson: (json: unknown) => T,
  logger: Logger,
  failureMessage: string,
): Promise<RecordResult<T>> {
  const { response, failure } = await send();
  if (response === null) return { value: null, failure };
  try {
    const json = parseJsonText(decodeUtf8(response.body));
    return { value: json === null ? null : fromJson(json), failure };
  } catch (error) {
    logger.severe(failureMessage, error);
    return { value: null, failure: failure ?? unreadableFailure };
  }
}
