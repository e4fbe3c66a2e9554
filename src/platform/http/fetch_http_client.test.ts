/*
 * Runs `FetchHttpClient` against an msw server, so real fetch calls are answered by handlers each
 * test installs. The cases cover replies passed through unchanged, and failures that must come
 * back as null or as a failure kind instead of a rejection. Tests of silence pass a 50 ms time-out
 * to keep the wait short.
 */
import { delay, http, HttpResponse as MswResponse } from 'msw';
import { FetchHttpClient } from './fetch_http_client';
import { recordingServer } from './api_test_support';

/**
 * Called at the top level because it registers the hooks that start, reset and close the server;
 * handlers added by one test are gone before the next.
 */
const { server } = recordingServer();
const url = 'https://api.panel.test/thing';

describe('FetchHttpClient', () => {
  it('returns error statuses as responses, with headers and body bytes', async () => {
    server.use(http.get(url, () => MswResponse.json({ errorMessage: 'no' }, { status: 409 })));
    const reply = await new FetchHttpClient().send({ method: 'GET', url });
    expect(reply?.status).toBe(409);
    expect(reply?.header('Content-Type')).toContain('application/json');
    expect(new TextDecoder().decode(reply?.body)).toBe('{"errorMessage":"no"}');
  });

  it('sends the header list and the body as given', async () => {
    let seen: Array<[string, string]> = [];
    let body = '';
    server.use(
      http.post(url, async ({ request }) => {
        request.headers.forEach((value, name) => seen.push([name, value]));
        body = await request.text();
        return new MswResponse(null, { status: 204 });
      }),
    );
    seen = [];
    await new FetchHttpClient().send({ method: 'POST', url, headers: [['AccountId', '7']], body: '{"a":1}' });
    // Fetch's `Headers` iterates names in lower case, so `AccountId` arrives as `accountid`.
    expect(seen).toContainEqual(['accountid', '7']);
    expect(body).toBe('{"a":1}');
  });

  it.each([
    ['a network failure', () => MswResponse.error()],
    ['an unparseable address', null],
  ])('yields no response on %s', async (_case, resolver) => {
    if (resolver) server.use(http.get(url, resolver));
    // The row without a resolver never reaches the server: fetch rejects the address itself, and
    // the client turns that rejection into null.
    const target = resolver ? url : 'not a url';
    await expect(new FetchHttpClient().send({ method: 'GET', url: target })).resolves.toBeNull();
  });

  it('gives up on a request that never answers after the time-out', async () => {
    server.use(
      http.get(url, async () => {
        // The handler never gets past this line, so only the client's own timer can end the
        // request.
        await delay('infinite');
        return new MswResponse('late');
      }),
    );
    const started = new FetchHttpClient(50).send({ method: 'GET', url });
    await expect(started).resolves.toBeNull();
  });

  it.each([
    ['a network failure', () => MswResponse.error(), 'offline'],
    [
      'a server that never answers',
      async () => {
        await delay('infinite');
        return new MswResponse('late');
      },
      'timeout',
    ],
  ])('says why there is no reply: %s', async (_case, resolver, kind) => {
    server.use(http.get(url, resolver));
    // The kind depends on whether the signal had aborted when the error was caught: a network
    // error comes before the 50 ms timer fires, a silent server after it.
    await expect(new FetchHttpClient(50).exchange({ method: 'GET', url })).resolves.toEqual({
      response: null,
      failure: { kind },
    });
  });

  it('counts the time-out over a body that stalls after the head', async () => {
    server.use(
      http.get(url, () => {
        // One chunk is sent and the stream is never closed, so the head arrives but
        // `arrayBuffer()` stays pending. The timer must therefore keep running until the body is
        // read, not stop at the head.
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"partial":'));
          },
        });
        return new MswResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    await expect(new FetchHttpClient(50).send({ method: 'GET', url })).resolves.toBeNull();
  });
});
