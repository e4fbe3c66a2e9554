/*
 * Drives sign-in, renewal, sign-out and the access-token check through requests to a test server
 * that beforeEach builds anew. The tests that depend on time fake Date before signing in, so the
 * tokens are stamped by the same clock that is moved later, and afterEach puts the real one back.
 * Wrong credentials and dead tokens must give 401, bodies of the wrong shape 400.
 */
import { decodeJwt } from 'jose';
import { REPLACED_GRACE_MS } from './refresh_tokens';
import { TEST_PASSWORD, jsonOf, makeTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';

describe('e-mail and password sign-in', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await makeTestServer({ accessTokenMinutes: 15 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers a JWT with "exp" and an opaque refresh token, as JSON with a charset', async () => {
    const reply = await s.call('POST', '/api/auth/login', {
      body: { email: ' Admin@Demo.Test ', password: TEST_PASSWORD },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    const json = await jsonOf(reply);
    const claims = decodeJwt(String(json.accessToken));
    expect(claims.sub).toBe('1');
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(15 * 60);
    // 32 random bytes make 43 base64url characters; a JWT would fail here because of its dots.
    expect(String(json.refreshToken)).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  // The first two bodies have the right shape and fail at the password check, hence 401; the last
  // two fail the schema before an account is looked up, hence 400.
  it.each([
    ['wrong password', { email: 'admin@demo.test', password: 'nope' }, 401],
    ['unknown e-mail', { email: 'nobody@demo.test', password: TEST_PASSWORD }, 401],
    ['missing password', { email: 'admin@demo.test' }, 400],
    ['password not a text', { email: 'admin@demo.test', password: 12345 }, 400],
  ])('refuses a %s with a readable errorMessage', async (_name, body, status) => {
    const reply = await s.call('POST', '/api/auth/login', { body });
    expect(reply.status).toBe(status);
    expect(typeof (await jsonOf(reply)).errorMessage).toBe('string');
  });

  it.each([
    ['empty', ''],
    ['not JSON', '{"email": '],
    ['a JSON list', '[]'],
  ])('answers 400 to a body that is %s', async (_name, rawBody) => {
    const reply = await s.call('POST', '/api/auth/login', { rawBody });
    expect(reply.status).toBe(400);
    expect((await jsonOf(reply)).errorMessage).toEqual(expect.any(String));
  });

  it('rotates refresh tokens, keeping the replaced one valid only for a short grace period', async () => {
    // Only Date is faked, so real timers still run while requests are awaited, and the time stands
    // still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { refreshToken } = await s.login();
    const first = await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken } });
    // The same token again: it was replaced 0 ms ago, within the grace period, so it renews as
    // well.
    const twin = await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken } });
    expect([first.status, twin.status]).toEqual([200, 200]);
    const renewed = await jsonOf(first);
    expect(renewed.refreshToken).not.toBe(refreshToken);
    expect(typeof renewed.accessToken).toBe('string');

    // 31 seconds after the replacement, one past the 30-second grace period.
    vi.setSystemTime(Date.now() + REPLACED_GRACE_MS + 1000);
    expect((await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken } })).status).toBe(401);
    // The successor was never replaced itself, so the grace period does not touch it.
    const next = await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken: renewed.refreshToken } });
    expect(next.status).toBe(200);
  });

  it('logout revokes the session, and needs a valid refresh token rather than an access token', async () => {
    const { refreshToken } = await s.login();
    expect((await s.call('POST', '/api/auth/logout', { body: { refreshToken: 'made-up' } })).status).toBe(401);
    const out = await s.call('POST', '/api/auth/logout', { body: { refreshToken } });
    expect(out.status).toBe(200);
    expect(await jsonOf(out)).toEqual({ result: true });
    expect((await s.call('POST', '/api/auth/refresh-token', { body: { refreshToken } })).status).toBe(401);
  });

  it('refuses an expired, forged or malformed access token', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { accessToken } = await s.login();
    const [head, payload] = accessToken.split('.');
    // 43 characters is the length of a real HS256 signature in base64url, so the token keeps its
    // shape and fails on the signature alone.
    const forged = `${head}.${payload}.${'A'.repeat(43)}`;
    for (const token of [forged, 'not-a-jwt']) {
      expect((await s.call('GET', '/api/account/ensureAccountExists', { token })).status).toBe(401);
    }
    // The untouched token passes first, which leaves the moved clock as the cause of the 401
    // below.
    expect((await s.call('GET', '/api/account/ensureAccountExists', { token: accessToken })).status).toBe(200);
    vi.setSystemTime(Date.now() + 16 * 60_000);
    const late = await s.call('GET', '/api/account/ensureAccountExists', { token: accessToken });
    expect(late.status).toBe(401);
    expect(late.headers.get('WWW-Authenticate')).toBe('Bearer');
  });

  it('takes the caller from the token alone, never from the AccountId, Email or AccountType headers', async () => {
    const { accessToken } = await s.login('member@demo.test');
    // The headers claim account 1 while the token was issued to account 3; the reply must describe
    // account 3.
    const reply = await s.call('GET', '/api/account/ensureAccountExists', {
      token: accessToken,
      headers: { AccountId: '1', Email: 'admin@demo.test', AccountType: 'Microsoft' },
    });
    const account = await jsonOf(reply);
    expect(account).toMatchObject({ id: 3, email: 'member@demo.test', organisationId: 1 });
    expect(account.organisations).toEqual([expect.objectContaining({ id: 1, roles: ['Member'] })]);
  });
});
