import { defaultRequestTimeoutMs, HttpResponse, type HttpClient, type HttpRequest } from './http_client';
import { untilAborted, withTimeout } from './timeout_signal';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The HTTP client over the browser's fetch; the time-out covers the reply's body as well as its head. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly _timeoutMs: number = defaultRequestTimeoutMs,
    // Looked up at call time so a test's replacement of the global fetch (msw) is seen.
    private readonly _fetch: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse | null> {
    try {
      return await withTimeout(request.timeoutMs ?? this._timeoutMs, async (signal) => {
        const reply = await this._fetch(request.url, {
          method: request.method,
          headers: request.headers?.map(([name, value]) => [name, value]),
          body: request.body,
          mode: request.mode,
          keepalive: request.keepalive,
          signal,
        });
        if (reply.type === 'opaque') return new HttpResponse(0, new Map(), new Uint8Array(), true);
        // Not every fetch ties the body to the signal, so the read itself is raced against it.
        const body = new Uint8Array(await untilAborted(reply.arrayBuffer(), signal));
        const headers = new Map<string, string>();
        reply.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
        return new HttpResponse(reply.status, headers, body);
      });
    } catch {
      // An unparseable address, a refused connection or a time-out: the caller sees no response.
      return null;
    }
  }
}
