import type { HeaderList, HttpMethod, HttpResponse } from './http_client';
import type { RequestFailure } from './request_failure';

/** A request body: a JSON object whose absent values travel as JSON null. */
export type JsonBody = Readonly<Record<string, unknown>>;

/** Any JSON value as the whole body; the card check sends a bare JSON string. */
export type JsonValueBody = JsonBody | string | number | boolean | null;

export interface ApiRequestOptions {
  /** Sends without first renewing an expiring token (the sign-in calls themselves). */
  readonly skipExpiryCheck?: boolean;
  /** Added after the standard headers, replacing those of the same name. */
  readonly extraHeaders?: HeaderList;
}

/**
 * The reply with what it says: a 2xx has no failure; any other status comes with its reply and a failure
 * ('refused' for 401 and 403, 'server' otherwise); no reply says why ('offline', 'timeout', or 'refused' when
 * the token renewal was turned away).
 */
export type ApiResult =
  | { readonly response: HttpResponse; readonly failure: RequestFailure | null }
  | { readonly response: null; readonly failure: RequestFailure };

/** The booking server as the services see it; `ApiClientController` is the real one. Never throws. */
export interface ApiClient {
  readonly accountType: string | null;
  get(path: string): Promise<HttpResponse | null>;
  post(path: string, body: JsonBody, skipExpiryCheck?: boolean): Promise<HttpResponse | null>;
  put(path: string, body: JsonBody): Promise<HttpResponse | null>;
  delete(path: string, body: JsonBody, extraHeaders?: HeaderList): Promise<HttpResponse | null>;
  /** Any of the above, saying why it failed. */
  send(method: HttpMethod, path: string, body?: JsonValueBody, options?: ApiRequestOptions): Promise<ApiResult>;
}

/** JSON text of a body, with undefined values written as null rather than dropped. */
export function encodeJsonBody(body: JsonValueBody): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}
