/*
 * Exercises the presence ping end to end with a scripted API client and in-memory settings,
 * without network or hardware. Each test gets its own wiring from `setUp`, queues replies in
 * `answers`, drives the controller, then checks the requests sent, the two failure counts and the
 * flags in the settings. The queue is used up one reply per request, whether ping or close, so
 * replies must be pushed in the order the calls are made. An empty queue acts as a lost network,
 * which is why many tests produce failures by pushing nothing. The last groups check the
 * broken-reply log record, the user agent parsing and the UUID fallback.
 */
import { BaseDeviceService } from '../devices/base_device_service';
import { SpaceType } from '../models/enums/space_type';
import type { ApiClient, ApiRequestOptions, ApiResult, JsonBody } from '../platform/http/api_client';
import { HttpResponse, type HeaderList, type HttpMethod, type TransportFailure } from '../platform/http/http_client';
import { failureOfResponse } from '../platform/http/request_failure';
import { FakeHostBridge } from '../platform/host/fake_host_bridge';
import { MethodChannel } from '../platform/host/method_channel';
import { MemoryPreferenceStore } from '../platform/preferences/memory_preference_store';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { recordLogs } from '../test/log_records';
import { Logger } from '../utils/logger';
import { NetworkController, generateUuidV4, readDeviceInformation, type DeviceInformation } from './network_controller';
import { NetworkService } from './network_service';

/**
 * The model is in lower case on purpose: the parser returns it as `t55`, and the ping body must
 * carry `T55`.
 */
const androidAgent =
  'Mozilla/5.0 (Linux; Android 10; t55 Build/QKQ1.200830.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/87.0.4280.141 Safari/537.36';
/**
 * Has neither an Android nor an Apple mark, so it falls through to the `LINUX` pattern and yields
 * no model or build id.
 */
const desktopAgent =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
/**
 * The third group must start with the version digit 4, and the fourth with 8, 9, a or b, the
 * digits that the two fixed variant bits allow.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * One request as the controller's service handed it over; `headers` holds just the extra headers
 * the caller passed, undefined when there were none.
 */
interface SentRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body?: JsonBody;
  readonly headers?: HeaderList;
}

type PingReply = string | 'fail' | { raw: string } | { status: number } | TransportFailure;

/** Answers pings from a script: a result text, 'fail' for no network, a raw body, a bare status or a failure. */
class FakeApiClient implements ApiClient {
  readonly accountType = null;
  readonly sent: SentRequest[] = [];
  /**
   * First in, first out: each request through `send` shifts one entry off the front.
   */
  readonly answers: PingReply[] = [];
  logoutUser = vi.fn(() => Promise.resolve());

  get = () => Promise.resolve(null);
  put = () => Promise.resolve(null);

  async send(method: HttpMethod, path: string, body?: JsonBody, options: ApiRequestOptions = {}): Promise<ApiResult> {
    // Recorded before the answer is worked out, so a request that then fails still shows up in
    // `sent`.
    this.sent.push({ method, path, body, headers: options.extraHeaders });
    const response = this._answer();
    // A lost network is reported as `offline`, while a real response has its failure derived from
    // the response by the same function the program uses. That keeps the difference between a 401
    // and a 503 meaningful in the refusal tests.
    if (response === null || response instanceof HttpResponse) {
      return response === null
        ? { response, failure: { kind: 'offline' } }
        : { response, failure: failureOfResponse(response) };
    }
    // What remains is a scripted transport failure such as `{ kind: 'timeout' }`, passed on
    // unchanged with no response beside it.
    return { response: null, failure: response };
  }

  async post(path: string, body: JsonBody): Promise<HttpResponse | null> {
    // Goes through `send`, as `delete` does, so these requests are recorded and use up the same
    // queue.
    return (await this.send('POST', path, body)).response;
  }

  async delete(path: string, body: JsonBody, headers?: HeaderList): Promise<HttpResponse | null> {
    return (await this.send('DELETE', path, body, { extraHeaders: headers })).response;
  }

  private _answer(): HttpResponse | TransportFailure | null {
    const answer = this.answers.shift() ?? 'fail';
    if (answer === 'fail') return null;
    // Texts have to be dealt with before the `in` checks below, because `in` throws on a string. A
    // text such as `server-uuid` becomes a 200 reply with the body `{"result":"server-uuid"}`.
    if (typeof answer === 'string') {
      return HttpResponse.of(200, { 'content-type': 'application/json' }, JSON.stringify({ result: answer }));
    }
    // Sent with status 200 and no content type, so a test can make a reply that arrives well but
    // cannot be used.
    if ('raw' in answer) return HttpResponse.of(200, {}, answer.raw);
    if ('status' in answer) return HttpResponse.of(answer.status, { 'content-type': 'application/json' }, '{}');
    return answer;
  }
}

class FakeDeviceService extends BaseDeviceService {
  readonly lights: boolean[] = [];
  closeApp = () => Promise.resolve(true);
  /**
   * Notes the requested state and reports success, so the base class can run without a light.
   */
  protected override _setLightColour(on: boolean): Promise<boolean> {
    this.lights.push(on);
    return Promise.resolve(true);
  }
}

/**
 * Settings and network service share one preference store. A test can therefore seed `uuidCache`
 * before the call, or read afterwards what a ping stored.
 */
async function setUp(userAgent = desktopAgent, prefs = new MemoryPreferenceStore()) {
  const settingsController = new SettingsController(new SettingsService(new Logger('test'), prefs));
  await settingsController.loadSettings();
  await settingsController.updateOrganisationId(12);
  const apiClient = new FakeApiClient();
  const host = new FakeHostBridge('com.example.panel', 1);
  // The order matters: an Android ping asks for the IP address first and the MAC address second,
  // and each call takes the next host answer. Only one ping's worth is queued.
  host.answers.push({ result: '10.0.0.7' }, { result: 'AA:BB:CC:DD:EE:FF' });
  const networkService = new NetworkService(apiClient, { store: prefs, channel: new MethodChannel('network', host) });
  let nextUuid = 0;
  const controller = new NetworkController(settingsController, new FakeDeviceService(), apiClient, {
    networkService,
    // Counts up from `generated-1` so that a test can tell a fresh UUID from a stored one.
    generateUuid: () => `generated-${++nextUuid}`,
    deviceInformation: () => readDeviceInformation(userAgent),
    appVersion: '1.2.3',
    buildNumber: '45',
  });
  // A function rather than a list, so it reflects the requests sent up to the moment it is called;
  // the filter leaves out the DELETE of a close.
  const sentBodies = () => apiClient.sent.filter((request) => request.method === 'POST').map((request) => request.body);
  return { settingsController, apiClient, host, prefs, controller, networkService, sentBodies };
}

describe('NetworkController.onOpenPing', () => {
  it('sends the body in its key order, then the UUID the server gave', async () => {
    const { controller, apiClient, sentBodies, prefs } = await setUp(androidAgent);
    apiClient.answers.push('server-uuid', 'server-uuid');
    await expect(controller.onOpenPing(31, SpaceType.room)).resolves.toBe(true);
    const [first] = sentBodies();
    // The order is checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(first!)).toEqual([
      'roomId',
      'deskId',
      'organisationId',
      'uuid',
      'deviceId',
      'devicename',
      'ip',
      'macAddress',
      'appPlatform',
      'AppBuild',
      'appVersion',
    ]);
    expect(first).toEqual({
      roomId: 31,
      deskId: null,
      organisationId: 12,
      uuid: 'generated-1',
      deviceId: 'QKQ1.200830.002',
      devicename: 'T55',
      ip: '10.0.0.7',
      macAddress: 'AA:BB:CC:DD:EE:FF',
      appPlatform: 'ANDROID',
      AppBuild: 'Yealink',
      appVersion: '1.2.3 (45)',
    });
    expect(apiClient.sent[0]?.path).toBe('v3/meetingpanel/ping');
    expect(prefs.read('uuidCache')).toEqual({ type: 'string', value: 'server-uuid' });
    // The first ping stored the server's UUID, so this one reads it from the cache and no longer
    // sends the generated one.
    await controller.onOpenPing(31, SpaceType.room);
    expect(sentBodies()[1]?.uuid).toBe('server-uuid');
  });

  it('on a desk in a desktop browser sends the desk id, "WEB" and no host addresses', async () => {
    const { controller, host, sentBodies, settingsController } = await setUp(desktopAgent);
    // Zero must survive as an id in the body, where a missing organisation is also sent as 0.
    await settingsController.updateOrganisationId(0);
    await controller.onOpenPing(8, SpaceType.desk);
    expect(sentBodies()[0]).toMatchObject({
      roomId: null,
      deskId: 8,
      organisationId: 0,
      deviceId: 'WEB',
      devicename: null,
      ip: null,
      macAddress: null,
      appPlatform: 'LINUX',
    });
    // Addresses are requested on mobile platforms only, so the two queued host answers stay unused
    // here.
    expect(host.calls).toEqual([]);
  });

  it.each(['null', '   ', ''])('replaces a stored UUID of %j with a fresh one, without storing it', async (stored) => {
    const prefs = new MemoryPreferenceStore();
    prefs.write('uuidCache', { type: 'string', value: stored });
    const { controller, sentBodies } = await setUp(desktopAgent, prefs);
    await controller.onOpenPing(1, SpaceType.room);
    // The number is left open: the controller generates a default before it reads the cache and
    // generates again when the stored value is unusable, so the UUID sent need not be
    // `generated-1`.
    expect(sentBodies()[0]?.uuid).toMatch(/^generated-/);
    // No reply is scripted, so the ping fails and no server UUID overwrites the cache; the
    // unusable value has to be left as it was.
    expect(prefs.read('uuidCache')).toEqual({ type: 'string', value: stored });
  });

  // A success sets the count to 1, not 0, against a limit of 3. From the start the count goes 1,
  // 2, 3 and the third failure returns false; after a success it goes 1, 2, 3 with the success as
  // the first step, so the second failure does.
  it('counts the pings as failed after three failures from the start, or two after a success', async () => {
    const { controller, apiClient, settingsController } = await setUp();
    const results = [];
    for (let i = 0; i < 3; i++) results.push(await controller.onOpenPing(1, SpaceType.room));
    expect(results).toEqual([true, true, false]);
    expect(settingsController.countNumberRequestFail).toBe(true);

    apiClient.answers.push('server-uuid');
    await expect(controller.onOpenPing(1, SpaceType.room)).resolves.toBe(true);
    expect(settingsController.countNumberRequestFail).toBe(false);
    expect(controller.closed).toBe(false);
    await expect(controller.onOpenPing(1, SpaceType.room)).resolves.toBe(true);
    await expect(controller.onOpenPing(1, SpaceType.room)).resolves.toBe(false);
  });

  // All three arrive with status 200, so the status alone must not make a ping successful; without
  // a text result the attempt is counted and nothing reaches the cache.
  it.each([
    ['a body that is not JSON', { raw: '<html>busy</html>' }],
    ['a result that is not text', { raw: '{"result": 5}' }],
    ['an empty body', { raw: '' }],
  ])('counts %s as a failed ping', async (_name, answer) => {
    const { controller, apiClient, prefs } = await setUp();
    apiClient.answers.push(answer);
    await controller.onOpenPing(1, SpaceType.room);
    expect(controller.attempts).toBe(1);
    expect(prefs.read('uuidCache')).toBeUndefined();
  });
});

describe('NetworkController sign-out after refused pings', () => {
  // The order is sync error first, sign-out second; the expected pairs below rely on it.
  const flags = (settings: SettingsController) => [settings.countNumberRequestFail, settings.sessionRefused];

  // Each case starts from a success, which puts both counts at 1. Two 401 replies bring both to 3
  // and set both flags. One 401 and one 503 bring the attempts to 3 but the refusals to 2, so only
  // the sync error is set. An outage between two refusals adds an attempt without resetting the
  // refusals: 4 attempts, 3 refusals.
  it.each<[string, PingReply[], boolean[]]>([
    ['two unanswered pings', ['fail', 'fail'], [true, false]],
    ['two time-outs', [{ kind: 'timeout' }, { kind: 'timeout' }], [true, false]],
    ['two 503 replies', [{ status: 503 }, { status: 503 }], [true, false]],
    ['two unreadable replies', [{ raw: '<html>' }, { raw: '' }], [true, false]],
    ['two 401 replies', [{ status: 401 }, { status: 401 }], [true, true]],
    ['a 403 and a 401 with an outage between', [{ status: 403 }, 'fail', { status: 401 }], [true, true]],
    ['one 401 and one 503', [{ status: 401 }, { status: 503 }], [true, false]],
  ])('after a success, %s', async (_case, failures, expected) => {
    const { controller, apiClient, settingsController } = await setUp();
    apiClient.answers.push('server-uuid', ...failures);
    // Runs once more than there are failures, since the first ping uses up the success.
    for (let i = 0; i <= failures.length; i++) await controller.onOpenPing(1, SpaceType.room);
    expect(flags(settingsController)).toEqual(expected);
    expect(controller.signOutDue).toBe(expected[1]);
  });

  it('needs three refusals from a fresh start, and a success starts both counts afresh', async () => {
    const { controller, apiClient, settingsController } = await setUp();
    apiClient.answers.push({ status: 401 }, { status: 401 });
    for (let i = 0; i < 2; i++) await controller.onOpenPing(1, SpaceType.room);
    expect(flags(settingsController)).toEqual([false, false]);
    apiClient.answers.push({ status: 401 });
    await controller.onOpenPing(1, SpaceType.room);
    expect(flags(settingsController)).toEqual([true, true]);
    apiClient.answers.push('server-uuid', { status: 401 });
    await controller.onOpenPing(1, SpaceType.room);
    expect(flags(settingsController)).toEqual([false, false]);
    await controller.onOpenPing(1, SpaceType.room);
    // The success put both counts at 1 and the single 401 after it makes them 2, still below the
    // limit.
    expect([controller.attempts, controller.refusedAttempts]).toEqual([2, 2]);
  });

  it('a close with reset and a clear forget the refusals; a ping that answers after them counts nothing', async () => {
    const { controller, apiClient, settingsController } = await setUp();
    apiClient.answers.push('server-uuid', { status: 401 }, { status: 401 });
    for (let i = 0; i < 3; i++) await controller.onOpenPing(1, SpaceType.room);
    // The queue is empty by now, so the close itself goes unanswered; the refusals are forgotten
    // all the same.
    await controller.onClosePing(true);
    expect([controller.refusedAttempts, settingsController.sessionRefused]).toEqual([0, false]);

    apiClient.answers.push({ status: 401 });
    // Deliberately not awaited: the ping notes the current epoch as it starts, and `clearData`
    // then raises it while the ping is under way. When the 401 arrives the epochs differ and it is
    // dropped. Awaiting here would count it before the clear and prove nothing.
    const late = controller.onOpenPing(1, SpaceType.room);
    await controller.clearData();
    await late;
    expect([controller.attempts, controller.refusedAttempts, settingsController.sessionRefused]).toEqual([0, 0, false]);
  });
});

describe('NetworkController.onClosePing and clearData', () => {
  it('withdraws with an empty UUID before any success, with the KeepAlive header', async () => {
    const { controller, apiClient } = await setUp();
    apiClient.answers.push({ raw: '{}' });
    await expect(controller.onClosePing()).resolves.toBe(true);
    expect(apiClient.sent[0]).toEqual({
      method: 'DELETE',
      path: 'v3/meetingpanel/ping',
      body: { uuid: '' },
      headers: [['KeepAlive', 'true']],
    });
    expect(controller.closed).toBe(true);
  });

  // Without reset the count stays at 2, so a single further failure reaches 3 and sets the flag.
  // With reset the count goes back to 0, even though the close reports false for an empty reply.
  it('keeps the failure count without reset and clears it with reset', async () => {
    const { controller, apiClient, settingsController } = await setUp();
    await controller.onOpenPing(1, SpaceType.room);
    await controller.onOpenPing(1, SpaceType.room);
    await expect(controller.onClosePing(false)).resolves.toBe(false);
    expect(controller.attempts).toBe(2);
    await controller.onOpenPing(1, SpaceType.room);
    expect(settingsController.countNumberRequestFail).toBe(true);
    apiClient.answers.push({ raw: '' });
    await expect(controller.onClosePing(true)).resolves.toBe(false);
    expect([controller.attempts, settingsController.countNumberRequestFail]).toEqual([0, false]);
  });

  it('sends the server UUID when closing after a success', async () => {
    const { controller, apiClient } = await setUp();
    apiClient.answers.push('server-uuid');
    await controller.onOpenPing(1, SpaceType.room);
    await controller.onClosePing();
    // Index 1 is the close, as the ping before it was recorded at index 0.
    expect(apiClient.sent[1]?.body).toEqual({ uuid: 'server-uuid' });
  });

  it('clearData marks the controller closed and resets the failure state', async () => {
    const { controller, settingsController } = await setUp();
    for (let i = 0; i < 3; i++) await controller.onOpenPing(1, SpaceType.room);
    await controller.clearData();
    expect([controller.closed, controller.attempts, settingsController.countNumberRequestFail]).toEqual([
      true,
      0,
      false,
    ]);
  });
});

describe('NetworkService logging', () => {
  it('logs a broken reply as "Error open ping"', async () => {
    const records = recordLogs();
    const { networkService, apiClient } = await setUp();
    apiClient.answers.push({ raw: 'not json' });
    // The cast gets an empty body past the type check; the fake client records the body without
    // reading it, so just the reply matters.
    await networkService.openPing({} as never);
    expect(records.map((record) => [record.loggerName, record.message])).toContainEqual([
      'MeetingPanelServiceLogger',
      'Error open ping',
    ]);
  });
});

describe('device identity', () => {
  // The order of the platform patterns is at stake: the Android agents also contain `Linux`, and
  // the iPad agent contains `Mac OS X`, so the narrower names must be tried first. Without a
  // `Build/` part the model is still read and the build id is null.
  it.each<[string, Partial<DeviceInformation>]>([
    [androidAgent, { platform: 'ANDROID', model: 't55', buildId: 'QKQ1.200830.002' }],
    ['Mozilla/5.0 (Linux; Android 13; K) AppleWebKit/537.36', { platform: 'ANDROID', model: 'K', buildId: null }],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', { platform: 'IOS', model: 'iPad' }],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', { platform: 'WINDOWS', model: null }],
    ['', { platform: 'WEB', model: null }],
  ])('reads %j', (agent, expected) => {
    expect(readDeviceInformation(agent)).toMatchObject(expected);
  });

  it('generates version-4 UUIDs without crypto.randomUUID', () => {
    // Leaving out `randomUUID` forces the path that builds the UUID from 16 random bytes. There a
    // byte 6 of 0xff becomes 0x4f and a byte 8 of 0xff becomes 0xbf, which gives the digits the
    // pattern demands.
    const oldBrowser = {
      getRandomValues: <T extends Uint8Array<ArrayBuffer>>(array: T) => crypto.getRandomValues(array),
    };
    const generated = new Set(Array.from({ length: 50 }, () => generateUuidV4(oldBrowser)));
    expect(generated.size).toBe(50);
    for (const uuid of generated) expect(uuid).toMatch(uuidV4);
  });
});
