/*
 * Runs the data services against a mocked server and checks three things: the value each call
 * resolves to, the request it sent and the entries it logged. Each test installs a handler for a
 * path below the test base URL, then calls a service built on a fresh client. Services that read
 * JSON objects share two tables, one of calls and one of bad replies, which are crossed so that
 * each call meets each reply. Bad content must give null with a log entry, while JSON null and a
 * lost connection give null silently. The last two groups cover the plain-text brightness answer
 * and the connection check.
 */
import { http, HttpResponse as MswResponse } from 'msw';
import { DateTime } from 'luxon';
import { DeviceType } from '../models/enums/device_type';
import { recordingServer, testApiClient, testBaseUrl } from '../platform/http/api_test_support';
import { recordLogsOfEachTest } from '../test/log_records';
import { AccountService } from './account_service';
import { CheckInternetService } from './check_internet_service';
import { MeetingPanelService } from './meeting_panel_service';
import { OrganisationService } from './organisation_service';
import { UserSettingsService } from './user_settings_service';

/**
 * Tests read `requests[0]` as the first request of their own run, so the list has to start empty
 * for each test.
 */
const { server, requests } = recordingServer();

const logs = recordLogsOfEachTest();

/**
 * The expiry one hour ahead keeps the token current, so the first recorded request is the call
 * under test and not a token renewal.
 */
function client() {
  const { client } = testApiClient();
  Object.assign(client, { token: 't', tokenExpiry: DateTime.now().plus({ hours: 1 }), organisationId: 2 });
  return client;
}

/**
 * Enough for a readable account, so wrapping it in a list below makes the list itself the reason
 * for the failure.
 */
const account = { id: 5, name: 'Panel', email: 'panel@org.test', organisationId: 2 };

describe('data replies', () => {
  it('reads the panel information and sends the request as decimal texts', async () => {
    server.use(
      http.post(`${testBaseUrl}v3/meetingpanel/meetingPanelInfo`, () => MswResponse.json({ checkInWindow: 15.0 })),
    );
    // The ids go in as the numbers 2, 2 and 40 and must leave as strings; the 24 hours are not
    // passed here but added by the service.
    const info = await new MeetingPanelService(client()).getMeetingPanelInfo(2, 2, 40);
    expect(info?.checkInWindow).toBe(15);
    // The reply has no such list, and a missing one reads as empty rather than failing the whole
    // object.
    expect(info?.roomBookingsAdHoc).toEqual([]);
    expect(JSON.parse(requests[0].body)).toEqual({
      OrganisationId: '2',
      BookingType: '2',
      BookingEntityId: '40',
      HoursToCheck: '24',
    });
  });

  it('reads a repeated reply once, a changed one anew, and never lets a bad reply stand for the last good one', async () => {
    // The handler calls whatever `reply` holds at that moment, so assigning a new function changes
    // the server's answer without installing another handler.
    let reply = () => MswResponse.json({ checkInWindow: 15 });
    server.use(http.post(`${testBaseUrl}v3/meetingpanel/meetingPanelInfo`, () => reply()));
    const service = new MeetingPanelService(client());
    const read = () => service.getMeetingPanelInfoResult(2, 2, 40);
    const first = (await read()).value;
    // `toBe` compares identity: an unchanged reply must hand back the very same object, not an
    // equal copy.
    expect((await read()).value).toBe(first);
    reply = () => MswResponse.json({ checkInWindow: 10 });
    expect((await read()).value?.checkInWindow).toBe(10);
    reply = () => new MswResponse('<html>');
    // The last good value, 10, must not be returned here; an unreadable 200 gives null together
    // with its failure.
    expect(await read()).toEqual({ value: null, failure: { kind: 'unreadable' } });
    reply = () => new MswResponse('null');
    // JSON null is a valid answer meaning no value, so unlike the HTML page it carries no failure.
    expect(await read()).toEqual({ value: null, failure: null });
    reply = () => MswResponse.json({ checkInWindow: 15 });
    expect((await read()).value?.checkInWindow).toBe(15);
  });

  it('reads the account whatever the status, in UTF-8 without a named charset', async () => {
    // The bytes are encoded by hand because 'ë' takes two bytes in UTF-8; decoding them one byte
    // per character would give two wrong letters instead.
    const body = new TextEncoder().encode(JSON.stringify({ ...account, name: 'Zoë' }));
    server.use(
      http.get(
        `${testBaseUrl}account/ensureAccountExists`,
        () => new MswResponse(body, { status: 201, headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const read = await new AccountService(client()).getAccountDetails();
    expect(read?.name).toBe('Zoë');
    expect(read?.organisations).toEqual([]);
  });

  type Call = () => Promise<unknown>;
  // Each row holds the case name, the path, the log message expected on failure and the call. The
  // call is a function so that its service and client are created inside the running test.
  const calls: Array<[string, string, string, Call]> = [
    [
      'meeting panel info',
      'v3/meetingpanel/meetingPanelInfo',
      'Error getting meeting panel info',
      () => new MeetingPanelService(client()).getMeetingPanelInfo(1, 1, 1),
    ],
    [
      'account',
      'account/ensureAccountExists',
      'Error getting account details',
      () => new AccountService(client()).getAccountDetails(),
    ],
    [
      'user settings',
      'settings/usersettings',
      'Error getting user settings',
      () => new UserSettingsService(client()).getUserSettings(),
    ],
  ];
  // Functions rather than finished replies, because a response body can be read only once and each
  // entry is used by three calls. The last object has to be unreadable for all three models at
  // once.
  const badReplies: Array<[string, () => Response]> = [
    ['an empty 200', () => new MswResponse(null, { status: 200 })],
    ['an HTML error page', () => new MswResponse('<html>502</html>', { status: 502 })],
    ['a JSON list', () => MswResponse.json([account])],
    [
      'an object missing required fields',
      () => MswResponse.json({ roomBookingsAdHoc: [{ id: 1 }], orgRoomsSettings: 3 }),
    ],
  ];

  // Crosses 3 calls with 4 bad replies into 12 tests; the title prints the first two values of
  // each row.
  it.each(
    calls.flatMap(([name, path, message, call]) =>
      badReplies.map(([reply, make]) => [name, reply, path, message, call, make] as const),
    ),
  )('%s: %s yields none and is logged', async (_name, _reply, path, message, call, make) => {
    // `http.all` accepts any method, which is needed because the calls in the table do not all use
    // the same one.
    server.use(http.all(`${testBaseUrl}${path}`, make));
    await expect(call()).resolves.toBeNull();
    expect(logs.map((record) => record.message)).toContain(message);
  });

  it.each(calls)('%s: JSON null or no network yields none without a log entry', async (_name, path, _message, call) => {
    server.use(http.all(`${testBaseUrl}${path}`, () => new MswResponse('null')));
    await expect(call()).resolves.toBeNull();
    // A handler added later is matched first, so this one replaces the JSON null reply for the
    // second half of the test.
    server.use(http.all(`${testBaseUrl}${path}`, () => MswResponse.error()));
    await expect(call()).resolves.toBeNull();
    // Checked once at the end, so it covers both the null reply and the lost connection.
    expect(logs).toEqual([]);
  });
});

describe('data replies with their failure', () => {
  const account = () => new AccountService(client()).getAccountDetailsResult();
  const settings = () => new UserSettingsService(client()).getUserSettingsResult();
  const info = () => new MeetingPanelService(client()).getMeetingPanelInfoResult(2, 2, 40);

  // The third column is the failure expected next to a null value; only JSON null has none.
  it.each([
    ['no network', () => MswResponse.error(), { kind: 'offline' }],
    ['a refused sign-in', () => new MswResponse(null, { status: 403 }), { kind: 'refused', status: 403 }],
    [
      'an error page',
      () => new MswResponse('<html>', { status: 502 }),
      { kind: 'server', status: 502, errorMessage: null },
    ],
    ['an unreadable success', () => new MswResponse('<html>'), { kind: 'unreadable' }],
    ['JSON null', () => new MswResponse('null'), null],
  ])('%s', async (_case, reply, failure) => {
    // The wildcard answers any path, so one handler serves all three calls in the loop below.
    server.use(http.all(`${testBaseUrl}*`, reply));
    for (const call of [account, settings, info]) await expect(call()).resolves.toEqual({ value: null, failure });
  });
});

describe('OrganisationService.getIsPanelBackgroundDark', () => {
  // Only the small device has a path of its own; medium and large share the other one.
  it.each([
    [DeviceType.smallDevice, 'org/ispanelBackgroundDark'],
    [DeviceType.mediumDevice, 'org/isPanelBackgroundLargeDark'],
    [DeviceType.largeDevice, 'org/isPanelBackgroundLargeDark'],
  ])('asks a %s by its own path', async (deviceType, path) => {
    server.use(http.get(`${testBaseUrl}${path}`, () => new MswResponse('false')));
    await expect(new OrganisationService(client()).getIsPanelBackgroundDark(9, deviceType)).resolves.toBe(false);
    // Compares the whole URL, so the letter case of the path and the `orgId` query are both fixed
    // by this test.
    expect(requests[0].url).toBe(`${testBaseUrl}${path}?orgId=9`);
  });

  // The last column tells whether an error is logged. 'TRUE' passes because the body is
  // lower-cased first; '1' and the empty body match neither word and end as null with a log entry.
  it.each([
    ['TRUE', true, false],
    ['false', false, false],
    ['1', null, true],
    ['', null, true],
  ])('the body %j yields %s', async (body, expected, logged) => {
    server.use(http.get(`${testBaseUrl}org/isPanelBackgroundLargeDark`, () => new MswResponse(body)));
    await expect(new OrganisationService(client()).getIsPanelBackgroundDark(9, DeviceType.largeDevice)).resolves.toBe(
      expected,
    );
    expect(logs.some((record) => record.message === 'Error getting panel background mode')).toBe(logged);
  });

  // The service awaits `get` outside its try block, so a rejected request would reject here too;
  // null shows that the client itself answers a lost connection with null.
  it('no reply yields none', async () => {
    server.use(http.get(`${testBaseUrl}org/isPanelBackgroundLargeDark`, () => MswResponse.error()));
    await expect(
      new OrganisationService(client()).getIsPanelBackgroundDark(9, DeviceType.largeDevice),
    ).resolves.toBeNull();
  });
});

describe('CheckInternetService', () => {
  it('counts any reply, even a 404, and sends no headers of the client', async () => {
    server.use(http.get(`${testBaseUrl}account/checkconnection`, () => new MswResponse('missing', { status: 404 })));
    await expect(new CheckInternetService(client()).checkConnection()).resolves.toBe(true);
    // The client does hold a token, so the missing header shows it was left out on purpose and not
    // for want of a value.
    expect(requests[0].headers.map(([name]) => name)).not.toContain('authorization');
  });

  it('is false when the server cannot be reached', async () => {
    server.use(http.get(`${testBaseUrl}account/checkconnection`, () => MswResponse.error()));
    await expect(new CheckInternetService(client()).checkConnection()).resolves.toBe(false);
  });

  it('never renews the token first', async () => {
    const expired = client();
    // Without an expiry the client has a reason to renew its token, which gives the spy something
    // to catch if the check went the usual way.
    expired.tokenExpiry = null;
    const refresh = vi.spyOn(expired, 'refreshCurrentToken');
    server.use(http.get(`${testBaseUrl}account/checkconnection`, () => new MswResponse('ok')));
    await new CheckInternetService(expired).checkConnection();
    expect(refresh).not.toHaveBeenCalled();
  });
});
