import { z } from '../../utils/schema';
import type { HttpResponse } from './http_client';

export class BodyDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BodyDecodingError';
  }
}

const charsetPattern = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;
const jsonMediaType = /^\s*application\/(?:[\w.+-]*\+)?json\s*(?:;|$)/i;

/** The charset the Content-Type names, if any. */
export function namedCharset(contentType: string | null): string | null {
  const match = contentType === null ? null : charsetPattern.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** Strict UTF-8: bytes that are not UTF-8 make the body unreadable rather than silently altered. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BodyDecodingError('The reply is not valid UTF-8');
  }
}

/**
 * Decodes a reply by the charset its Content-Type names. Without one, JSON (and a reply with no
 * Content-Type at all) is UTF-8, as JSON always is; any other type falls back to Latin-1.
 */
export function decodeByContentType(response: HttpResponse): string {
  const contentType = response.header('content-type');
  const charset = namedCharset(contentType);
  if (charset === null) {
    if (contentType === null || jsonMediaType.test(contentType)) return decodeUtf8(response.body);
    return decodeLatin1(response.body);
  }
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new BodyDecodingError(`Unknown charset ${charset}`);
  }
  return decoder.decode(response.body);
}

/** Parses a decoded body as JSON; an empty or malformed body is a `BodyDecodingError`. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BodyDecodingError('The reply is not JSON');
  }
}

const jsonObject = z.record(z.string(), z.unknown());

/** The body as a JSON object; any other JSON value is an error. */
export function readJsonObject(text: string): Record<string, unknown> {
  const parsed = jsonObject.safeParse(parseJsonText(text));
  if (!parsed.success) throw new BodyDecodingError('The reply is not a JSON object');
  return parsed.data;
}
