import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

export type FakeHttpHandler = (request: HttpRequest) => HttpResponse | null | Promise<HttpResponse | null>;

/** Test double: records every request and answers through the handler (no response when none is set). */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private _handler: FakeHttpHandler = () => null) {}

  answerWith(handler: FakeHttpHandler): void {
    this._handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse | null> {
    this.requests.push(request);
    return this._handler(request);
  }
}
