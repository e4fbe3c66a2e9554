import type { HeaderList, HttpResponse } from './http_client';

/** A request body: a JSON object whose absent values travel as JSON null. */
export type JsonBody = Readonly<Record<string, unknown>>;

/** The booking server as the services see it; `ApiClientController` is the real one. Never throws. */
export interface ApiClient {
  readonly accountType: string | null;
  get(path: string): Promise<HttpResponse | null>;
  post(path: string, body: JsonBody, skipExpiryCheck?: boolean): Promise<HttpResponse | null>;
  put(path: string, body: JsonBody): Promise<HttpResponse | null>;
  delete(path: string, body: JsonBody, extraHeaders?: HeaderList): Promise<HttpResponse | null>;
}

/** JSON text of a body, with undefined values written as null rather than dropped. */
export function encodeJsonBody(body: JsonBody): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}
