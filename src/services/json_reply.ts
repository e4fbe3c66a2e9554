import { decodeUtf8, parseJsonText } from '../platform/http/body_decoding';
import type { HttpResponse } from '../platform/http/http_client';
import type { Logger } from '../utils/logger';

/**
 * The common reading of a data reply, whatever its HTTP status: no reply is none without a log
 * entry; JSON null is none; anything unreadable is logged with `failureMessage` and is none.
 */
export async function readRecordReply<T>(
  send: () => Promise<HttpResponse | null>,
  fromJson: (json: unknown) => T,
  logger: Logger,
  failureMessage: string,
): Promise<T | null> {
  const reply = await send();
  if (reply === null) return null;
  try {
    const json = parseJsonText(decodeUtf8(reply.body));
    return json === null ? null : fromJson(json);
  } catch (error) {
    logger.severe(failureMessage, error);
    return null;
  }
}
