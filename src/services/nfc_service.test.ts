/*
 * Checks NFCService from both of its sides: the host's reader over a method channel, and the
 * server's answer about a card. For the reader, a fake host records the page's calls, plays back
 * queued answers and can also call the page and wait for its reply. For the server, a fake HTTP
 * client gives one fixed answer, and the tests read either the request that went out or the
 * verdict that came back. The reader tests run on fake timers, so a call is started first, then
 * the timers are run, and only then is its promise awaited.
 */
import { DateTime } from 'luxon';
import { FakeHostBridge } from '../platform/host/fake_host_bridge';
import type { PageMessage } from '../platform/host/host_protocol';
import { MethodChannel } from '../platform/host/method_channel';
import { FakeHttpClient, type FakeHttpAnswer } from '../platform/http/fake_http_client';
import { HttpResponse } from '../platform/http/http_client';
import { testApiClient, testBaseUrl } from '../platform/http/api_test_support';
import { recordLogsOfEachTest } from '../test/log_records';
import { Level, Logger } from '../utils/logger';
import { NFCService, verifyPath } from './nfc_service';

const logs = recordLogsOfEachTest();

/** A host that also hears the page's replies to its own calls. */
class ListeningHost extends FakeHostBridge {
  /**
   * Resolvers of host calls still waiting for the page, keyed by call id, so replies may arrive in
   * any order.
   */
  private readonly _waiting = new Map<number, (reply: PageMessage) => void>();
  private _nextHostCallId = 1;

  /** The host calls the page; resolves with the page's reply. */
  callPage(method: string, args: unknown): Promise<PageMessage> {
    const id = this._nextHostCallId++;
    // The resolver is stored before the message goes out, so even an immediate reply finds it.
    const reply = new Promise<PageMessage>((resolve) => this._waiting.set(id, resolve));
    // The host uses the full channel name, with the application prefix that the bridge is
    // constructed with, whereas the page side names only `nfc`.
    this.sendFromHost({ type: 'call', id, channel: 'com.example.panel/nfc', method, arguments: args });
    return reply;
  }

  /**
   * Only replies are picked out here. Every message still goes on to the base fake, which the
   * recorded calls and queued answers depend on.
   */
  protected override _sendToHost(message: PageMessage): void {
    if (message.type === 'reply') this._waiting.get(message.id)?.(message);
    super._sendToHost(message);
  }
}

function hostAndService() {
  const bridge = new ListeningHost('com.example.panel', 0);
  const service = new NFCService(new MethodChannel('nfc', bridge), new Logger('RoomServiceLogger'));
  return { bridge, service };
}

const hostCalls = (bridge: ListeningHost, method: string, args: unknown) => bridge.callPage(method, args);

describe('NFCService and the host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts a session for all three technologies in order and keeps the callback after stopping', async () => {
    const { bridge, service } = hostAndService();
    const seen: string[] = [];
    // `void` drops the number that `push` returns, leaving the callback with no result.
    const started = service.startSession((tag) => void seen.push(tag));
    // Awaiting `started` before running the timers could hang, since under fake timers a reply
    // that needs one would never arrive.
    await vi.runAllTimersAsync();
    await started;
    const stopped = service.stopSession();
    await vi.runAllTimersAsync();
    await stopped;
    expect(bridge.calls.map(({ method, arguments: args }) => [method, args])).toEqual([
      ['Nfc#startSession', { pollingOptions: ['iso14443', 'iso15693', 'iso18092'] }],
      ['Nfc#stopSession', null],
    ]);
    // stopSession leaves the stored callback in place, so a tag reported late is still delivered
    // instead of being lost.
    const reply = await hostCalls(bridge, 'onDiscovered', '04a1b2c3');
    expect(reply).toMatchObject({ result: null });
    expect(seen).toEqual(['04a1b2c3']);
  });

  it('answers "onDiscovered" only once the callback has finished', async () => {
    const { bridge, service } = hostAndService();
    // The no-op gives `finish` a value until the callback runs and swaps in the real resolver.
    let finish: () => void = () => undefined;
    // startSession stores the callback before its first await, so the host can report a tag
    // straight away without this promise being awaited.
    void service.startSession(() => new Promise<void>((resolve) => (finish = resolve)));
    let answered = false;
    const reply = hostCalls(bridge, 'onDiscovered', 'CARD').then((message) => {
      answered = true;
      return message;
    });
    // The 100 ms give a premature reply time to show itself; the handler is still awaiting the
    // callback's promise.
    await vi.advanceTimersByTimeAsync(100);
    expect(answered).toBe(false);
    finish();
    await expect(reply).resolves.toMatchObject({ result: null });
  });

  it.each([
    ['another method', 'Nfc#format', 'CARD', 'not-implemented', 'Not implemented: Nfc#format'],
    ['an identifier that is no text', 'onDiscovered', 42, 'bad-arguments', 'Bad arguments for onDiscovered'],
  ])('refuses %s without running the callback', async (_name, method, args, code, message) => {
    const { bridge, service } = hostAndService();
    const callback = vi.fn();
    void service.startSession(callback);
    // For the number 42 the expected message differs from the one the service itself throws for a
    // non-string tag, so the refusal comes before its handler is reached.
    await expect(hostCalls(bridge, method, args)).resolves.toMatchObject({ error: { code, message } });
    expect(callback).not.toHaveBeenCalled();
  });

  it('lets a discovery before any session pass without effect', async () => {
    // The service is not used by name, but creating it registers the channel handler that answers
    // the call below.
    const { bridge } = hostAndService();
    await expect(hostCalls(bridge, 'onDiscovered', 'CARD')).resolves.toMatchObject({ result: null });
  });

  it.each([
    ['true', { result: true }, true],
    ['no value', { result: null }, false],
    ['an error', { error: 'reader gone' }, false],
  ] as const)('gives the foreground reply for %s', async (_name, answer, expected) => {
    const { bridge, service } = hostAndService();
    // One copy for each of the two calls. A null turns into false through `??`, and an error turns
    // into false in the catch.
    bridge.answers.push(answer, answer);
    const results = Promise.all([service.enableForeground(), service.disableForeground()]);
    await vi.runAllTimersAsync();
    expect(await results).toEqual([expected, expected]);
  });

  it('swallows a session the host refuses', async () => {
    const { bridge, service } = hostAndService();
    bridge.answers.push({ error: 'no reader' }, { error: 'no reader' });
    const both = Promise.all([service.startSession(() => undefined), service.stopSession()]);
    await vi.runAllTimersAsync();
    // Both methods catch the refusal, so a caller gets undefined and cannot tell a started session
    // from a refused one.
    await expect(both).resolves.toEqual([undefined, undefined]);
  });
});

describe('NFCService.verifyNFCCard', () => {
  // Every request gets the same answer, and the HTTP fake is returned as well so that a test can
  // inspect what was sent.
  function verifying(answer: FakeHttpAnswer) {
    const http = new FakeHttpClient(() => answer);
    const { client } = testApiClient({ http });
    // A token with an hour left gives the client a current sign-in, so the card check is the
    // request under test.
    Object.assign(client, { token: 't', tokenExpiry: DateTime.now().plus({ hours: 1 }) });
    const service = new NFCService(new MethodChannel('nfc', new FakeHostBridge()), new Logger('RoomServiceLogger'));
    return { http, verify: (cardId: string) => service.verifyNFCCard(cardId, client) };
  }
  const json = (status: number, body: string) =>
    HttpResponse.of(status, { 'content-type': 'application/json; charset=utf-8' }, body);

  // JSON escapes only the quote and the backslash here: `a"b\c` becomes `a\"b\\c`, while `/`, `?`,
  // `&` and `%20` stay as they are because nothing is URL-encoded.
  it.each([
    ['an eight-character identifier', '04A1B2C3', '"04A1B2C3"'],
    ['quotes, slashes and "?&%"', 'a"b\\c/d?e&f%20', '"a\\"b\\\\c/d?e&f%20"'],
  ])('sends %s only as a bare JSON string body', async (_name, cardId, body) => {
    const { http, verify } = verifying(json(200, '{"accountEmail":"p@o.test"}'));
    await verify(cardId);
    const [request] = http.requests;
    expect(request.method).toBe('POST');
    // The whole address is compared, so an identifier added as a path segment or query would fail
    // here.
    expect(request.url).toBe(`${testBaseUrl}${verifyPath}`);
    expect(request.body).toBe(body);
    expect(JSON.parse(request.body ?? '')).toBe(cardId);
    for (const [, value] of request.headers ?? []) expect(value).not.toContain(cardId);
  });

  // The e-mail is judged before the status: a 403 with a text still names an owner. Without one,
  // only a 200 gives `unknown`, so a null e-mail is `unknown` at 200 but `failed` at 401. A number
  // such as 7 throws inside the reader and ends as `failed`.
  it.each([
    ['a 200 naming the owner', json(200, '{"accountEmail":"p@o.test","other":1}'), 'owner'],
    ['another status naming the owner', json(403, '{"accountEmail":"p@o.test"}'), 'owner'],
    ['a 200 with a null e-mail', json(200, '{"accountEmail":null}'), 'unknown'],
    ['a 200 without an e-mail', json(200, '{}'), 'unknown'],
    ['a 200 with a blank e-mail', json(200, '{"accountEmail":"  "}'), 'unknown'],
    ['no network', null, 'failed'],
    ['a time-out', { kind: 'timeout' }, 'failed'],
    ['a 500 without an e-mail', json(500, '{"errorMessage":"db down"}'), 'failed'],
    ['a 401 with a null e-mail', json(401, '{"accountEmail":null}'), 'failed'],
    ['an HTML error page', HttpResponse.of(502, { 'content-type': 'text/html' }, '<html>bad</html>'), 'failed'],
    ['a 200 that is not JSON', json(200, 'accountEmail'), 'failed'],
    ['a 200 that is a JSON list', json(200, '["p@o.test"]'), 'failed'],
    ['a 200 whose e-mail is a number', json(200, '{"accountEmail":7}'), 'failed'],
  ] as const)('reads %s', async (_name, answer, kind) => {
    const { verify } = verifying(answer);
    const check = await verify('04A1B2C3');
    expect(check.kind).toBe(kind);
    // The `if` narrows the union for the compiler, as `accountEmail` exists only on the owner
    // variant.
    if (check.kind === 'owner') expect(check.accountEmail).toBe('p@o.test');
  });

  it('logs an unreadable reply at severe level without the reply itself', async () => {
    // The address sits inside a list, which makes the reply unreadable while still giving the log
    // something it could leak.
    const { verify } = verifying(json(200, '{"accountEmail":["p@o.test"]}'));
    await verify('04A1B2C3');
    const severe = logs.filter((record) => record.level === Level.SEVERE);
    expect(severe).toHaveLength(1);
    expect(severe[0]?.loggerName).toBe('RoomServiceLogger');
    expect(JSON.stringify(severe[0])).not.toContain('p@o.test');
    // An Error's message is not enumerable and so is left out by JSON.stringify; turning the error
    // into text covers it.
    expect(String(severe[0]?.error)).not.toContain('p@o.test');
  });
});
