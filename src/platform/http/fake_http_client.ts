import type { HttpClient, HttpExchange, HttpRequest, HttpResponse, TransportFailure } from './http_client';

/** An answer of the fake: a reply, null for no network, or the failure to report. */
export type FakeHttpAnswer = HttpResponse | TransportFailure | null;

export type FakeHttpHandler = (request: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

/** Test double: records every request and answers through the handler (no network when none is set). */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private _handler: FakeHttpHandler = () => null) {}

  answerWith(handler: FakeHttpHandler): void {
    this._handler = handler;
  }

  async exchange(request: HttpRequest): Promise<HttpExchange> {
    this.requests.push(request);
    const answer = await this._handler(request);
    if (answer === null) return { response: null, failure: { kind: 'offline' } };
    if ('kind' in answer) return { response: null, failure: answer };
    return { response: answer, failure: null };
  }

  async send(request: HttpRequest): Promise<HttpResponse | null> {
    return (await this.exchange(request)).response;
  }
}
