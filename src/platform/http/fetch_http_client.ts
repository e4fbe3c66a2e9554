import {
  defaultRequestTimeoutMs,
  HttpResponse,
  type HttpClient,
  type HttpExchange,
  type HttpRequest,
} from './http_client';
import { timeoutSignal, untilAborted } from './timeout_signal';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The HTTP client over the browser's fetch; the time-out covers the reply's body as well as its head. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly _timeoutMs: number = defaultRequestTimeoutMs,
    // Looked up at call time so a test's replacement of the global fetch (msw) is seen.
    private readonly _fetch: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse | null> {
    return (await this.exchange(request)).response;
  }

  async exchange(request: HttpRequest): Promise<HttpExchange> {
    const timeout = timeoutSignal(request.timeoutMs ?? this._timeoutMs);
    const { signal } = timeout;
    try {
      const started = this._fetch(request.url, {
        method: request.method,
        headers: request.headers?.map(([name, value]) => [name, value]),
        body: request.body,
        mode: request.mode,
        keepalive: request.keepalive,
        signal,
      });
      const reply = await untilAborted(started, signal);
      if (reply.type === 'opaque') {
        return { response: new HttpResponse(0, new Map(), new Uint8Array(), true), failure: null };
      }
      // Not every fetch ties itself or the body to the signal, so each wait is raced against it.
      const body = new Uint8Array(await untilAborted(reply.arrayBuffer(), signal));
      const headers = new Map<string, string>();
      reply.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
      return { response: new HttpResponse(reply.status, headers, body), failure: null };
    } catch {
      // Only our own timer aborts the signal. Anything else (a refused connection, a failed name look-up, an
      // unparseable address) means the server could not be reached.
      return { response: null, failure: { kind: signal.aborted ? 'timeout' : 'offline' } };
    } finally {
      timeout.clear();
    }
  }
}
