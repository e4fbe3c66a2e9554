/*
 * Checks how an API client builds its headers, sends requests, classifies failures, renews
 * expiring tokens and keeps sign-in state. A test usually takes a signed-in client, sets its
 * fields directly, replaces its HTTP client or token renewers with stubs, and then looks at the
 * result and at the requests that were recorded. The token expiry steers most paths: one hour
 * ahead sends at once, while null or a near expiry makes the client renew first. Expiries are
 * measured against a fixed clock, and overlapping renewals and sign-outs are staged with promises
 * the test resolves by hand.
 */
import { http, HttpResponse as MswResponse } from 'msw';
import { DateTime } from 'luxon';
import { OAuthPlatformError } from '../auth/auth_errors';
import { TokenData } from '../auth/token_data';
import type { TokenRenewers } from '../auth/token_renewers';
import { noRenewers, recordingServer, testApiClient, testBaseUrl } from '../platform/http/api_test_support';
import { FakeHttpClient } from '../platform/http/fake_http_client';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { HttpResponse } from '../platform/http/http_client';
import type { RequestFailure } from '../platform/http/request_failure';

const { server, requests } = recordingServer();
const now = DateTime.fromISO('2026-03-02T10:00:00Z');
const refused = (status: number): RequestFailure => ({ kind: 'refused', status });
const offline: RequestFailure = { kind: 'offline' };
const timeout: RequestFailure = { kind: 'timeout' };

beforeEach(() => {
  // Only Date is faked, so setTimeout keeps running for real. The sign-out test further down
  // relies on that to let its delayed write finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now.toJSDate());
});
afterEach(() => vi.useRealTimers());

/**
 * Builds a token of three dot-separated parts whose signature is just the text "sig". It suits
 * code that reads claims without verifying them, such as the tenant lookup.
 */
function fakeJwt(payload: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(payload)}.sig`;
}

/**
 * The default expiry is far enough ahead that no renewal starts. Passing null is different from
 * leaving the argument out: the default replaces only undefined, so null reaches the client and
 * makes its next request renew first.
 */
function signedIn(renewers: TokenRenewers = noRenewers, expiry: DateTime | null = now.plus({ hours: 1 })) {
  const made = testApiClient({ renewers });
  // Assigning the fields directly bypasses the update methods, so nothing is written to the
  // credential store. Whatever a test later finds there was put there by the code it exercises.
  Object.assign(made.client, {
    token: 'tok',
    refreshToken: 'refresh',
    accountType: 'EmailPassword',
    tokenExpiry: expiry,
    organisationId: 12,
  });
  return made;
}

describe('ApiClientController headers', () => {
  it('builds the full header set in order, without the tenant', () => {
    const { client } = signedIn();
    Object.assign(client, {
      googleAccessToken: 'gat',
      accountId: '5',
      email: 'a@b.test',
      coWorkingOrganisationLoginType: 'Microsoft',
      tenantId: 'tenant-1',
    });
    // The comparison is by position, so it fixes the order as well as the content. The tenant is
    // set above on purpose, to show that it gets no entry.
    expect(client.headers).toEqual([
      ['Authorization', 'Bearer tok'],
      ['AccountType', 'EmailPassword'],
      ['GoogleAccessToken', 'gat'],
      ['AccountId', '5'],
      ['Email', 'a@b.test'],
      ['CoWorkingOrganisationLoginType', 'Microsoft'],
      ['IsResident', 'false'],
      ['IsMember', 'false'],
      ['Content-Type', 'application/json'],
      ['OrganisationId', '12'],
    ]);
  });

  // Organisation 0 is a real value: the header is left out only for null, so a truthiness check in
  // the header builder would break the first row.
  it.each([
    [0, [['OrganisationId', '0']]],
    [null, []],
  ])('signed out with organisation %s sends only the fixed headers', (organisationId, tail) => {
    const { client } = testApiClient();
    client.organisationId = organisationId;
    expect(client.headers).toEqual([
      ['IsResident', 'false'],
      ['IsMember', 'false'],
      ['Content-Type', 'application/json'],
      ...tail,
    ]);
  });
});

describe('ApiClientController requests', () => {
  it('sends method, address, JSON body with nulls and the headers; error statuses are responses', async () => {
    server.use(http.put(`${testBaseUrl}booking/cancelAdHoc`, () => MswResponse.json({}, { status: 409 })));
    const { client } = signedIn();
    const reply = await client.put('booking/cancelAdHoc', { bookingId: '3', email: null, rfid: undefined });
    expect(reply?.status).toBe(409);
    // Plain JSON.stringify would drop the undefined rfid. The client's encoder keeps the key and
    // sends null, so the server sees both empty fields.
    expect(requests[0]).toMatchObject({
      method: 'PUT',
      url: `${testBaseUrl}booking/cancelAdHoc`,
      body: '{"bookingId":"3","email":null,"rfid":null}',
    });
    // Fetch normalises header names to lower case, which is why the name differs from the one the
    // client builds.
    expect(requests[0].headers).toContainEqual(['authorization', 'Bearer tok']);
  });

  it('adds extra DELETE headers, replacing a standard one of the same name', async () => {
    const fake = new FakeHttpClient(() => HttpResponse.of(200));
    const { client } = testApiClient({ http: fake });
    Object.assign(client, { token: 't', tokenExpiry: now.plus({ hours: 1 }) });
    await client.delete('v3/meetingpanel/ping', { uuid: 'u' }, [
      ['KeepAlive', 'true'],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    // Names are matched without regard to case, so the extra content-type removes the standard
    // Content-Type and stands at the end with the other extras instead of in the old position.
    expect(fake.requests[0].headers).toEqual([
      ['Authorization', 'Bearer t'],
      ['IsResident', 'false'],
      ['IsMember', 'false'],
      ['KeepAlive', 'true'],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    // The KeepAlive entry does two jobs: it travels as an ordinary header, and its value "true"
    // also sets the keepalive flag on the exchange.
    expect(fake.requests[0].keepalive).toBe(true);
  });

  it('yields no response when the network fails', async () => {
    server.use(http.get(`${testBaseUrl}x`, () => MswResponse.error()));
    await expect(signedIn().client.get('x')).resolves.toBeNull();
  });
});

describe('ApiClientController failures', () => {
  const path = 'v3/meetingpanel/ping';
  // A fetch that never settles, so a request using it can end only through the client's own time
  // limit.
  const slow = () => new Promise<never>(() => undefined);

  // Each row gives a reply and the failure expected for it. 401 and 403 count as a refused sign-in
  // and lose their message, whereas 409, 502 and 503 become server failures that carry the
  // errorMessage, or null when the body is not JSON.
  it.each<[string, () => globalThis.Response | Promise<globalThis.Response>, RequestFailure | null]>([
    ['a success', () => MswResponse.json({ result: 'u' }), null],
    ['no network', () => MswResponse.error(), { kind: 'offline' }],
    ['a refused sign-in', () => MswResponse.json({ errorMessage: 'expired' }, { status: 401 }), refused(401)],
    ['a forbidden call', () => new MswResponse(null, { status: 403 }), refused(403)],
    [
      'a server error with its message',
      () => MswResponse.json({ errorMessage: 'Down for maintenance' }, { status: 503 }),
      { kind: 'server', status: 503, errorMessage: 'Down for maintenance' },
    ],
    [
      'a conflict with its message',
      () => MswResponse.json({ errorMessage: 'Taken' }, { status: 409 }),
      { kind: 'server', status: 409, errorMessage: 'Taken' },
    ],
    [
      'a server error page',
      () => new MswResponse('<html>502</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      { kind: 'server', status: 502, errorMessage: null },
    ],
  ])('%s', async (_case, reply, failure) => {
    server.use(http.post(`${testBaseUrl}${path}`, reply));
    const result = await signedIn().client.send('POST', path, {});
    expect(result.failure).toEqual(failure);
    // Whatever the status, the reply itself stays readable for the caller.
    expect(result.response === null).toBe(failure?.kind === 'offline');
  });

  it('reports a server that does not answer in time as a time-out', async () => {
    vi.useRealTimers();
    // The real clock is back, so the expiry must be taken from it. One hour after the fixed
    // instant could already be past, and the client would then try to renew instead of sending.
    const { client } = signedIn(noRenewers, DateTime.now().plus({ hours: 1 }));
    Object.assign(client, { _http: new FetchHttpClient(20, slow) });
    await expect(client.send('GET', 'x')).resolves.toEqual({ response: null, failure: { kind: 'timeout' } });
  });

  it('tells a refused renewal from an unreachable provider, sending nothing either way', async () => {
    const refusedRenewal = new OAuthPlatformError('no_token_response', 'invalid_grant', refused(400));
    // Pairs a renewer's rejection with the failure the caller sees. The provider's own status is
    // not passed on: its 400 turns into 401, meaning the sign-in is refused, while offline and
    // time-out keep their kind so that they are not mistaken for a lost sign-in.
    const cases: [TokenRenewers['microsoft'], RequestFailure][] = [
      [() => Promise.reject(refusedRenewal), refused(401)],
      [() => Promise.reject(new OAuthPlatformError('no_token_response', 'down', { kind: 'offline' })), offline],
      [() => Promise.reject(new OAuthPlatformError('no_token_response', 'slow', { kind: 'timeout' })), timeout],
      // The identity providers' client could not even be loaded: the network is gone.
      [() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), offline],
    ];
    for (const [microsoft, failure] of cases) {
      const { client } = signedIn({ ...noRenewers, microsoft }, null);
      const fake = new FakeHttpClient(() => HttpResponse.of(200));
      // The client reads its HTTP client anew for each request, so replacing the field after
      // construction takes effect. The account type selects which renewer runs.
      Object.assign(client, { accountType: 'Microsoft', _http: fake });
      await expect(client.send('GET', 'x')).resolves.toEqual({ response: null, failure });
      expect(fake.requests).toHaveLength(0);
    }
  });

  it('counts a missing refresh token as a refused sign-in', async () => {
    const { client } = signedIn(noRenewers, null);
    Object.assign(client, { accountType: 'Google', refreshToken: null, _http: new FakeHttpClient() });
    await expect(client.send('GET', 'x')).resolves.toMatchObject({ failure: refused(401) });
  });

  it('keeps the plain calls at "no result" for every failure', async () => {
    const { client } = signedIn();
    // The plain calls return only the response and drop the failure. A time-out has no response
    // and gives null, but a 500 is still a response and is handed over.
    Object.assign(client, { _http: new FakeHttpClient(() => ({ kind: 'timeout' })) });
    await expect(client.get('x')).resolves.toBeNull();
    Object.assign(client, { _http: new FakeHttpClient(() => HttpResponse.of(500)) });
    expect((await client.get('x'))?.status).toBe(500);
  });
});

describe('ApiClientController token expiry', () => {
  // The minutes left are truncated before they are compared with 5. At 5:30 the 5.5 becomes 5,
  // which is not below 5, so the token is fresh; at 4:59 the 4.98 becomes 4 and the token counts
  // as expiring.
  it.each([
    ['no expiry', null, true],
    ['5 minutes 30 seconds ahead', now.plus({ minutes: 5, seconds: 30 }), false],
    ['exactly 5 minutes ahead', now.plus({ minutes: 5 }), false],
    ['4 minutes 59 seconds ahead', now.plus({ minutes: 4, seconds: 59 }), true],
    ['already past', now.minus({ minutes: 10 }), true],
  ])('with %s', (_case, expiry, expiring) => {
    const { client } = signedIn(noRenewers, expiry);
    expect(client.isTokenExpiring()).toBe(expiring);
    // False in every row for one of two reasons: an expiring token answers false before the
    // organisation is looked at, and a fresh one finds organisation 12.
    expect(client.organisationNotExist()).toBe(false);
  });

  it('organisationNotExist only once the token is fresh', () => {
    const { client } = signedIn();
    client.organisationId = null;
    expect(client.organisationNotExist()).toBe(true);
    client.tokenExpiry = null;
    expect(client.organisationNotExist()).toBe(false);
  });

  // Blank text counts as missing because the values are trimmed first. The expiry plays no part,
  // so a sign-in whose token has run out is still logged in.
  it.each([
    ['tok', 'refresh', 3, true],
    ['   ', 'refresh', 3, false],
    ['tok', '', 3, false],
    ['tok', 'refresh', null, false],
  ])('isLoggedIn with token %j, refresh %j, organisation %s is %s', (token, refreshToken, organisationId, loggedIn) => {
    const { client } = testApiClient();
    Object.assign(client, { token, refreshToken, organisationId });
    expect(client.isLoggedIn()).toBe(loggedIn);
  });
});

describe('ApiClientController renewal', () => {
  it('renews an expiring e-mail token first, stores the new one and sends it', async () => {
    const newExpiry = now.plus({ hours: 2 });
    const emailPassword = vi.fn(() => Promise.resolve(new TokenData('new-tok', 'new-refresh', null, newExpiry)));
    const { client, credentials } = signedIn({ ...noRenewers, emailPassword }, now.plus({ minutes: 2 }));
    const fake = new FakeHttpClient(() => HttpResponse.of(200));
    Object.assign(client, { _http: fake });
    await client.get('x');
    // The e-mail renewer receives the client itself, because that renewal is a request to the same
    // server.
    expect(emailPassword).toHaveBeenCalledWith(client, 'refresh');
    // Headers are built after the renewal has finished, so the request that triggered it already
    // carries the new token.
    expect(fake.requests[0].headers?.[0]).toEqual(['Authorization', 'Bearer new-tok']);
    expect(await credentials.token()).toBe('new-tok');
    expect(await credentials.refreshToken()).toBe('new-refresh');
    expect((await credentials.tokenExpiry())?.toMillis()).toBe(newExpiry.toMillis());
    expect(client.accountType).toBe('EmailPassword');
  });

  it('keeps the old refresh token when the provider sends none', async () => {
    const microsoft = vi.fn(() => Promise.resolve(new TokenData('ms-tok', null, null, now.plus({ hours: 1 }))));
    const { client } = signedIn({ ...noRenewers, microsoft }, null);
    Object.assign(client, { accountType: 'Microsoft', tenantId: 'tid-1', _http: new FakeHttpClient() });
    await client.get('x');
    expect(microsoft).toHaveBeenCalledWith('tid-1', 'refresh');
    expect(client.token).toBe('ms-tok');
    // The null refresh token in the reply is ignored by the update method. Clearing the old one
    // here would make the next renewal impossible.
    expect(client.refreshToken).toBe('refresh');
  });

  it('shares one renewal among requests that start while it is in flight', async () => {
    let finish: (data: TokenData) => void = () => undefined;
    const google = vi.fn(() => new Promise<TokenData>((resolve) => (finish = resolve)));
    const { client } = signedIn({ ...noRenewers, google }, null);
    const fake = new FakeHttpClient(() => HttpResponse.of(200));
    Object.assign(client, { accountType: 'Google', _http: fake });
    // The first call runs synchronously up to its wait and leaves its renewal in the client, so
    // the second call finds that one and waits for it too.
    const both = Promise.all([client.get('a'), client.get('b')]);
    // Gives the renewal a turn to reach the stub, which is what assigns finish. Calling finish
    // earlier would only run the empty placeholder.
    await Promise.resolve();
    finish(new TokenData('id-tok', 'rotated', 'g-access', now.plus({ hours: 1 })));
    await both;
    expect(google).toHaveBeenCalledTimes(1);
    expect(fake.requests.map((request) => request.headers?.[0])).toEqual([
      ['Authorization', 'Bearer id-tok'],
      ['Authorization', 'Bearer id-tok'],
    ]);
    expect(client.googleAccessToken).toBe('g-access');
  });

  it('a renewal that ends after a sign-out stores nothing and its request is dropped', async () => {
    let finish: (data: TokenData) => void = () => undefined;
    const microsoft = () => new Promise<TokenData>((resolve) => (finish = resolve));
    const { client, credentials } = signedIn({ ...noRenewers, microsoft }, null);
    const fake = new FakeHttpClient(() => HttpResponse.of(200));
    Object.assign(client, { accountType: 'Microsoft', _http: fake });
    const request = client.get('x');
    await Promise.resolve();
    // Signing out raises the sign-in generation. The late renewal compares it before storing
    // anything, and the waiting request compares it before sending, so both stop.
    await client.logoutUser();
    finish(new TokenData('late', 'late-refresh', null, now.plus({ hours: 1 })));
    await expect(request).resolves.toBeNull();
    expect(fake.requests).toHaveLength(0);
    expect([client.token, client.accountType]).toEqual([null, null]);
    expect(await credentials.token()).toBeNull();
  });

  it('a sign-out while the renewed token is being written stores none of the rest', async () => {
    const microsoft = () => Promise.resolve(new TokenData('new-tok', 'new-refresh', null, now.plus({ hours: 1 })));
    const { client, credentials } = signedIn({ ...noRenewers, microsoft }, null);
    Object.assign(client, { accountType: 'Microsoft', _http: new FakeHttpClient(() => HttpResponse.of(200)) });
    let written: () => void = () => undefined;
    const writingToken = new Promise<void>((resolve) => (written = resolve));
    // The original method is bound before the spy replaces it; calling it through the object
    // inside the mock would call the mock again.
    const storeToken = credentials.updateToken.bind(credentials);
    vi.spyOn(credentials, 'updateToken').mockImplementation(async (value) => {
      written();
      await storeToken(value);
      // Holds the write open for one timer turn, so the sign-out below lands between storing the
      // token and storing the refresh token and expiry.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const request = client.get('x');
    await writingToken;
    await client.logoutUser();
    await expect(request).resolves.toBeNull();
    expect([client.refreshToken, client.tokenExpiry]).toEqual([null, null]);
    expect([await credentials.refreshToken(), await credentials.tokenExpiry()]).toEqual([null, null]);
  });

  it.each([
    ['a Google account without refresh token', 'Google', { refreshToken: null }],
    ['a Microsoft account without refresh token', 'Microsoft', { refreshToken: null }],
    ['a Google account whose provider refuses', 'Google', {}],
  ])('%s sends nothing and yields none', async (_case, accountType, extra) => {
    const fail = () => Promise.reject(new Error('provider refused'));
    const { client } = signedIn({ ...noRenewers, google: fail, microsoft: fail }, null);
    const fake = new FakeHttpClient(() => HttpResponse.of(200));
    Object.assign(client, { accountType, _http: fake, ...extra });
    await expect(client.get('x')).resolves.toBeNull();
    // The failed renewal was cleared when it settled and the expiry is still null, so the second
    // request tries again and is stopped in the same way.
    await expect(client.get('y')).resolves.toBeNull();
    expect(fake.requests).toHaveLength(0);
  });

  // A renewer that resolves to null is not a failure, unlike one that rejects: the request goes on
  // with the token it had.
  it('sends with the old token when the server renewal gives nothing', async () => {
    const { client } = signedIn({ ...noRenewers, emailPassword: () => Promise.resolve(null) }, null);
    const fake = new FakeHttpClient(() => HttpResponse.of(200));
    Object.assign(client, { _http: fake });
    await expect(client.get('x')).resolves.not.toBeNull();
    expect(fake.requests[0].headers?.[0]).toEqual(['Authorization', 'Bearer tok']);
  });

  it('skips the expiry check when asked (the server renewal itself)', async () => {
    const emailPassword = vi.fn(() => Promise.resolve(null));
    const { client } = signedIn({ ...noRenewers, emailPassword }, null);
    Object.assign(client, { _http: new FakeHttpClient(() => HttpResponse.of(200)) });
    // The last argument skips the expiry check. Without it, a renewal request sent through this
    // client would wait for the renewal in flight, which is itself, and never finish.
    await client.post('auth/refresh-token', { refreshToken: 'r' }, true);
    expect(emailPassword).not.toHaveBeenCalled();
  });

  it('renews nothing for an unknown account type', async () => {
    const { client } = signedIn(noRenewers, null);
    Object.assign(client, { accountType: null, _http: new FakeHttpClient(() => HttpResponse.of(200)) });
    await expect(client.get('x')).resolves.not.toBeNull();
  });
});

describe('ApiClientController sign-in state', () => {
  it('loads what was stored, and logout empties memory and the store', async () => {
    const { client, credentials, settings } = testApiClient();
    // The organisation comes from the settings store and the other values from the credential
    // store; loading has to combine the two.
    await settings.updateOrganisationId(4);
    await credentials.updateToken('tok');
    await credentials.updateRefreshToken('refresh');
    await credentials.updateOrgType('Google');
    await credentials.updateTokenExpiry(now.plus({ hours: 1 }));
    await client.loadSettings();
    expect(client).toMatchObject({
      organisationId: 4,
      token: 'tok',
      refreshToken: 'refresh',
      coWorkingOrganisationLoginType: 'Google',
    });
    expect(client.tokenExpiry?.toMillis()).toBe(now.plus({ hours: 1 }).toMillis());
    await client.logoutUser();
    expect(client).toMatchObject({ token: null, refreshToken: null, organisationId: null, tokenExpiry: null });
    expect(await credentials.token()).toBeNull();
  });

  it('ignores none and unchanged values, except that none removes the account type', async () => {
    const { client, credentials } = testApiClient();
    await client.updateToken('tok');
    await client.updateToken(null);
    await client.updateAccountType('Google');
    expect(client.token).toBe('tok');
    await client.updateAccountType(null);
    expect(client.accountType).toBeNull();
    expect(await credentials.accountType()).toBeNull();
    const expiry = now.plus({ hours: 1 });
    await client.updateTokenExpiry(expiry);
    // The spy is set after the first write, so it sees only the two calls below. The Tokyo value
    // is the same instant in another zone, and since expiries are compared by milliseconds it
    // counts as unchanged.
    const write = vi.spyOn(credentials, 'updateTokenExpiry');
    await client.updateTokenExpiry(expiry.setZone('Asia/Tokyo'));
    await client.updateTokenExpiry(null);
    expect(write).not.toHaveBeenCalled();
  });

  it('records the tenant from the token, and ignores a token that is no JWT', async () => {
    const { client, credentials } = testApiClient();
    await client.updateTenantId(fakeJwt({ tid: 'tenant-9' }));
    expect(await credentials.tenantId()).toBe('tenant-9');
    // Two ways to have no tenant claim: text that cannot be decoded, and a valid token without
    // "tid". Neither may erase the tenant already recorded.
    await client.updateTenantId('not.a.jwt');
    await client.updateTenantId(fakeJwt({ sub: 'x' }));
    expect(client.tenantId).toBe('tenant-9');
  });
});
