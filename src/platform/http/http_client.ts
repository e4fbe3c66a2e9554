/** One HTTP exchange as the panel needs it: a header list (kept in order) and the raw body bytes. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HeaderList = ReadonlyArray<readonly [string, string]>;

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: HeaderList;
  readonly body?: string;
  /** "no-cors" lets a reachability check count any answer of another origin, even an opaque one. */
  readonly mode?: 'cors' | 'no-cors';
  /** Lets a request finish while the page goes away. */
  readonly keepalive?: boolean;
  /** Overrides the client's time-out for this request. */
  readonly timeoutMs?: number;
}

export class HttpResponse {
  constructor(
    readonly status: number,
    private readonly _headers: ReadonlyMap<string, string>,
    readonly body: Uint8Array,
    /** True for the unreadable answer of a no-cors request: it says only that the server answered. */
    readonly opaque = false,
  ) {}

  /** Header names are matched without regard to letter case. */
  header(name: string): string | null {
    return this._headers.get(name.toLowerCase()) ?? null;
  }

  static of(
    status: number,
    headers: Record<string, string> = {},
    body: Uint8Array | string = new Uint8Array(),
  ): HttpResponse {
    const map = new Map(Object.entries(headers).map(([key, value]) => [key.toLowerCase(), value]));
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return new HttpResponse(status, map, bytes);
  }
}

/** Why no reply came: the server could not be reached, or it did not answer in time. */
export type TransportFailure = { readonly kind: 'offline' } | { readonly kind: 'timeout' };

export type HttpExchange =
  | { readonly response: HttpResponse; readonly failure: null }
  | { readonly response: null; readonly failure: TransportFailure };

/** Sends requests and never throws. */
export interface HttpClient {
  /** The reply, or why there is none. */
  exchange(request: HttpRequest): Promise<HttpExchange>;
  /** The reply, or null for a network failure, an abort or a time-out. */
  send(request: HttpRequest): Promise<HttpResponse | null>;
}

/** A request that never answers must not hang the panel. */
export const defaultRequestTimeoutMs = 30_000;
