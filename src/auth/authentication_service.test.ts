/*
 * Checks how email and password sign-in, renewal and sign-out turn server replies into results,
 * using a real API client against a mocked server. Refusals and missing replies become values, not
 * exceptions, while unreadable bodies give null and a log record. Other tests make sure these
 * calls go out without a token renewal in front of them, whatever sign-in state the client holds.
 */
import { http, HttpResponse as MswResponse } from 'msw';
import { DateTime } from 'luxon';
import { recordLogsOfEachTest } from '../test/log_records';
import { noRenewers, recordingServer, testApiClient, testBaseUrl } from '../platform/http/api_test_support';
import type { RequestFailure } from '../platform/http/request_failure';
import { AuthenticationService } from './authentication_service';

const { server, requests } = recordingServer();
/**
 * Seconds since the epoch, a moment in March 2030; the expiry read from a token must give back
 * exactly this number.
 */
const exp = 1_900_000_000;
const refused = (status: number): RequestFailure => ({ kind: 'refused', status });

/**
 * Only the payload matters here: the header names no algorithm and the last part is a fixed word.
 */
function fakeJwt(payload: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(payload)}.sig`;
}

const logs = recordLogsOfEachTest();

/**
 * An expiry one hour ahead keeps token renewal out of tests that are not about it. Tests that need
 * another state build their own client.
 */
function service() {
  const { client } = testApiClient();
  Object.assign(client, { tokenExpiry: DateTime.now().plus({ hours: 1 }) });
  return new AuthenticationService(client);
}

/**
 * The handler answers each POST to `path`, not just the first, because it is registered without
 * msw's `once` option.
 */
function replyOnce(path: string, reply: () => Response) {
  server.use(http.post(`${testBaseUrl}${path}`, reply));
}

describe('AuthenticationService.loginWithEmailAndPassword', () => {
  it('reads the tokens and the expiry from the "exp" claim', async () => {
    const accessToken = fakeJwt({ exp });
    replyOnce('auth/login', () => MswResponse.json({ accessToken, refreshToken: 'r' }));
    const login = await service().loginWithEmailAndPassword('a@b.test', 'secret');
    // The body is compared as text, so the order of the fields counts too.
    expect(requests[0].body).toBe('{"email":"a@b.test","password":"secret"}');
    expect(login).toMatchObject({ statusCode: 200, accessToken, refreshToken: 'r', errorMessage: null });
    expect(login?.accessTokenExpirationDateTime?.toSeconds()).toBe(exp);
  });

  it.each([
    [
      'a 401 with only a message',
      () => MswResponse.json({ errorMessage: 'Wrong password' }, { status: 401 }),
      401,
      'Wrong password',
    ],
    ['no reply at all', () => MswResponse.error(), 500, null],
  ])('%s gives a response without token', async (_case, reply, statusCode, errorMessage) => {
    // A network error has no status of its own; the response then reports 500 with no message,
    // while the 401 keeps both its status and the server's text.
    replyOnce('auth/login', reply);
    const login = await service().loginWithEmailAndPassword('a@b.test', 'x');
    expect(login).toMatchObject({ statusCode, errorMessage, accessToken: null });
  });

  it('a token without "exp" has no expiry', async () => {
    replyOnce('auth/login', () => MswResponse.json({ accessToken: fakeJwt({ sub: '1' }) }));
    const login = await service().loginWithEmailAndPassword('a@b.test', 'x');
    // A missing `exp` does not make the token unusable: it is returned, and only the expiry is
    // null.
    expect(login?.accessToken).not.toBeNull();
    expect(login?.accessTokenExpirationDateTime).toBeNull();
  });

  it('decodes a body with a named Latin-1 charset', async () => {
    // 0xe9 is "é" in Latin-1 but is not valid UTF-8 before a quote, so decoding without regard to
    // the charset would spoil the name. The last two bytes close the string and the object.
    const bytes = new Uint8Array([...new TextEncoder().encode('{"errorMessage":"Caf'), 0xe9, 0x22, 0x7d]);
    replyOnce(
      'auth/login',
      () =>
        new MswResponse(bytes, { status: 403, headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } }),
    );
    expect((await service().loginWithEmailAndPassword('a', 'b'))?.errorMessage).toBe('Café');
  });

  it.each([
    ['an HTML page', () => new MswResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a JSON list', () => MswResponse.json([1])],
    ['a token that is no JWT', () => MswResponse.json({ accessToken: 'opaque' })],
    ['an empty 200', () => new MswResponse(null, { status: 200 })],
  ])('%s is unreadable: none, logged', async (_case, reply) => {
    replyOnce('auth/login', reply);
    // The promise resolves to null instead of rejecting, so the log record is the only trace of
    // what went wrong.
    await expect(service().loginWithEmailAndPassword('a', 'b')).resolves.toBeNull();
    expect(logs.map((record) => record.message)).toContain('Error log in type');
  });
});

describe('AuthenticationService.login', () => {
  it.each([
    ['a wrong password', () => MswResponse.json({ errorMessage: 'Wrong password' }, { status: 401 }), refused(401)],
    ['no network', () => MswResponse.error(), { kind: 'offline' }],
    [
      'a server in trouble',
      () => MswResponse.json({ errorMessage: 'Maintenance' }, { status: 503 }),
      { kind: 'server', status: 503, errorMessage: 'Maintenance' },
    ],
    ['a success without token', () => MswResponse.json({}), { kind: 'unreadable' }],
    ['an unreadable success', () => new MswResponse('<html></html>'), { kind: 'unreadable' }],
  ])('says why it failed: %s', async (_case, reply, failure) => {
    // The failure kind separates cases a caller treats differently: 401 is `refused`, 503 is
    // `server` and keeps the message, a lost connection is `offline`, and a 200 without a usable
    // token is `unreadable`.
    replyOnce('auth/login', reply);
    await expect(service().login('a@b.test', 'x')).resolves.toMatchObject({ failure });
  });

  it('goes out despite a half-finished sign-in of an identity provider', async () => {
    replyOnce('auth/login', () => MswResponse.json({ accessToken: fakeJwt({ exp }), refreshToken: 'r' }));
    // Rejects if it is called, so an attempted renewal would show up as a failed sign-in as well
    // as in the final assertion.
    const microsoft = vi.fn(() => Promise.reject(new Error('no Microsoft session to renew')));
    const { client } = testApiClient({ renewers: { ...noRenewers, microsoft } });
    // Imitates a sign-in left halfway: a Microsoft account with an old refresh token and no known
    // expiry.
    Object.assign(client, { accountType: 'Microsoft', refreshToken: 'stale', tokenExpiry: null });
    const result = await new AuthenticationService(client).login('a@b.test', 'secret');
    expect(result).toMatchObject({ failure: null, loginResponse: { statusCode: 200 } });
    expect(requests.map((request) => request.url)).toEqual([`${testBaseUrl}auth/login`]);
    expect(microsoft).not.toHaveBeenCalled();
  });
});

describe('AuthenticationService.refreshToken', () => {
  it('renews without first renewing itself, even with an expired token', async () => {
    const accessToken = fakeJwt({ exp });
    replyOnce('auth/refresh-token', () => MswResponse.json({ accessToken, refreshToken: 'r2' }));
    // Unlike `service()`, this client gets no future expiry. A renewal that first checked the
    // token would ask for another renewal, so exactly one request must be seen.
    const { client } = testApiClient();
    const data = await new AuthenticationService(client).refreshToken('r1');
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toBe('{"refreshToken":"r1"}');
    expect(data).toMatchObject({ accessToken, refreshToken: 'r2' });
    expect(data?.expiry?.toSeconds()).toBe(exp);
  });

  // The last column tells whether a record is expected: a refusal or a lost connection gives null
  // quietly, and only a body that cannot be parsed is logged.
  it.each([
    ['a reply without "accessToken"', () => MswResponse.json({ errorMessage: 'expired' }, { status: 401 }), false],
    ['no reply', () => MswResponse.error(), false],
    ['a non-JSON body', () => new MswResponse('oops'), true],
  ])('%s yields none', async (_case, reply, logged) => {
    replyOnce('auth/refresh-token', reply);
    await expect(service().refreshToken('r')).resolves.toBeNull();
    expect(logs.some((record) => record.message === 'Error refresh token type')).toBe(logged);
  });
});

describe('AuthenticationService.logout', () => {
  // The local sign-out must not depend on the server, so even a 500 with a body that is not JSON
  // resolves normally.
  it('posts the refresh token and ignores the reply', async () => {
    replyOnce('auth/logout', () => new MswResponse('nope', { status: 500 }));
    await expect(service().logout('r')).resolves.toBeUndefined();
    expect(requests[0]).toMatchObject({ url: `${testBaseUrl}auth/logout`, body: '{"refreshToken":"r"}' });
  });

  it('near the token expiry still sends the refresh token taken before the local sign-out', async () => {
    replyOnce('auth/logout', () => MswResponse.json({}));
    // A renewal first would outlive the local sign-out, which drops the request it held up.
    const emailPassword = vi.fn(() => new Promise<never>(() => undefined));
    // This renewer never settles, so if the sign-out request waited for a renewal, `loggedOut`
    // would never resolve.
    const { client } = testApiClient({ renewers: { ...noRenewers, emailPassword } });
    Object.assign(client, {
      token: 'old',
      refreshToken: 'r-before',
      accountType: 'EmailPassword',
      tokenExpiry: DateTime.now().plus({ minutes: 2 }),
    });
    // Read before `logoutUser` runs, because the request has to carry the token of the session
    // being ended.
    const refreshToken = client.refreshToken!;
    // Not awaited yet, so the local sign-out below runs while the request is still under way.
    const loggedOut = new AuthenticationService(client).logout(refreshToken);
    await client.logoutUser();
    await loggedOut;
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({ url: `${testBaseUrl}auth/logout`, body: '{"refreshToken":"r-before"}' });
    expect(emailPassword).not.toHaveBeenCalled();
  });
});
