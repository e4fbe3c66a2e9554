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
  lastReply?: LastReply<T>,
): Promise<RecordResult<T>> {
  const { response, failure } = await send();
  if (response === null) return { value: null, failure };
  try {
    const text = decodeUtf8(response.body);
    if (lastReply?.text === text) return { value: lastReply.value, failure };
    const json = parseJsonText(text);
    const value = json === null ? null : fromJson(json);
    lastReply?.remember(text, value);
    return { value, failure };
  } catch (error) {
    logger.severe(failureMessage, error);
    return { value: null, failure: failure ?? unreadableFailure };
  }
}

/**
 * The last readable reply's text and what it read as. A poll mostly brings the same text again; reading it once
 * spares the panel the parse and the records a waiting panel would otherwise build every ten seconds. Only for
 * readers whose records are immutable and depend on the text alone.
 */
export class LastReply<T> {
  private _text: string | null = null;
  private _value: T | null = null;

  get text(): string | null {
    return this._text;
  }

  get value(): T | null {
    return this._value;
  }

  remember(text: string, value: T | null): void {
    this._text = text;
    this._value = value;
  }
}
