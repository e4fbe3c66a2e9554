/*
 * Keeps the latest API requests and panel pings in memory, with known secrets replaced by
 * fingerprints before an entry is stored. Recording a request hands back the stored entry itself,
 * which the fault middleware completes once the outcome is known. Both lists go through one helper
 * that drops the oldest entries beyond the limit.
 */
import { createHash } from 'node:crypto';

export interface RecordedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  /**
   * Null until the call has been answered; 0 when a fault cut the connection without a reply.
   */
  status: number | null;
  fault: string | null;
}

export interface RecordedPing {
  readonly at: string;
  readonly kind: 'open' | 'close';
  readonly organisationId: number | null;
  readonly body: unknown;
  readonly result: string | null;
  readonly keepAliveHeader: string | null;
}

const LIMIT = 500;
/**
 * Counted in string characters, not bytes.
 */
const BODY_LIMIT = 8_192;
/**
 * Lower case, because Headers yields its names that way and the lookup is exact.
 */
const SECRET_HEADERS = new Set(['authorization', 'googleaccesstoken', 'cookie']);
const SECRET_FIELDS = new Set(['password', 'refreshToken', 'accessToken']);

/** Secrets never enter the log: a short fingerprint tells two of them apart without revealing either. */
export function fingerprint(secret: string): string {
  return `[redacted ${createHash('sha256').update(secret).digest('hex').slice(0, 12)}]`;
}

function redactHeader(name: string, value: string): string {
  if (!SECRET_HEADERS.has(name)) return value;
  // Keeps the scheme readable and fingerprints only the token, so the same token has the same
  // fingerprint here and in a body field.
  const bearer = /^Bearer\s+(.+)$/i.exec(value);
  return bearer?.[1] === undefined ? fingerprint(value) : `Bearer ${fingerprint(bearer[1])}`;
}

/**
 * Redacts before cutting to the limit: JSON cut short no longer parses, and its secret fields
 * could not be found.
 */
function redactBody(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text.slice(0, BODY_LIMIT);
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const copy: Record<string, unknown> = { ...value };
    for (const key of Object.keys(copy)) {
      const field = copy[key];
      if (SECRET_FIELDS.has(key) && typeof field === 'string') copy[key] = fingerprint(field);
    }
    return JSON.stringify(copy).slice(0, BODY_LIMIT);
  }
  return text.slice(0, BODY_LIMIT);
}

/** What panels have sent lately, for the tests that watch them. */
export class Recorder {
  private readonly _requests: RecordedRequest[] = [];
  private readonly _pings: RecordedPing[] = [];

  recordRequest(method: string, url: URL, headers: Headers, body: string, nowMs: number): RecordedRequest {
    const entry: RecordedRequest = {
      at: new Date(nowMs).toISOString(),
      method,
      path: url.pathname,
      query: url.search,
      headers: Object.fromEntries([...headers.entries()].map(([name, value]) => [name, redactHeader(name, value)])),
      body: redactBody(body),
      status: null,
      fault: null,
    };
    push(this._requests, entry);
    return entry;
  }

  recordPing(ping: RecordedPing): void {
    push(this._pings, ping);
  }

  requests(): readonly RecordedRequest[] {
    return this._requests;
  }

  pings(): readonly RecordedPing[] {
    return this._pings;
  }

  clear(): void {
    // Emptied in place, since the fields are readonly and callers of `requests()` hold this same
    // array.
    this._requests.length = 0;
    this._pings.length = 0;
  }
}

function push<T>(list: T[], item: T): void {
  list.push(item);
  // At 501 entries this removes the one at the front, the oldest.
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}
