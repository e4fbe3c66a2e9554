import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SignJWT, decodeJwt, importJWK } from 'jose';
import { z } from 'zod';
import { OAuthPlatformError } from '../../src/auth/auth_errors';
import { GoogleAppAuth } from '../../src/auth/google_app_auth';
import { MicrosoftAppAuth } from '../../src/auth/microsoft_app_auth';
import { Constants } from '../../src/settings/constants';
import { parseEnvFile } from '../../src/settings/env_file';
import { startDemoServer } from '../app';
import type { DemoServer } from '../app';
import { IdentityBrowser, personAtBrowser } from '../test_support/identity_browser';
import { PROVIDER_KEYS_FILE, newProviderKeys } from './provider_keys';
import { providerEnvEntries } from './stand_in_env';
import type { SigningJwk } from './provider_keys';
import { BOOKING_API_APP_ID, DEMO_TENANT_ID, GOOGLE_PANEL_CLIENT_ID } from './stand_in_settings';

const PASSWORD = 'chosen-password';
const dataDir = mkdtempSync(join(tmpdir(), 'identity-stand-ins-'));
/**
 * Assigned in beforeAll and again by the restart test, so helpers must read it when called; a URL
 * captured while the file loads would not exist yet.
 */
let server: DemoServer;

/**
 * A body turns the call into a POST and its absence into a GET, which is why a reset passes an
 * empty object. A reply that is not a JSON object makes the parse throw and fails the test.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${server.url}demo-control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return z.record(z.string(), z.unknown()).parse(await reply.json());
}

async function loggedRequests(path: string): Promise<{ method: string; body: string; status: number | null }[]> {
  const schema = z.object({
    requests: z.array(z.object({ method: z.string(), body: z.string(), status: z.number().nullable() })),
  });
  return schema.parse(await control(`requests?path=${encodeURIComponent(path)}`)).requests;
}

async function accountOf(token: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(`${server.apiUrl}account/ensureAccountExists`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: reply.status, body: z.record(z.string(), z.unknown()).parse(await reply.json()) };
}

/** The panel's configuration as the panel itself reads the ".env" the server makes. */
async function loadPanelConfiguration(from = server): Promise<Map<string, string>> {
  const values = new Map(parseEnvFile(await (await fetch(`${from.url}.env`)).text()));
  // Loads into settings shared by the whole module graph, so the values last beyond this call
  // until afterEach resets them.
  Constants.load(values);
  return values;
}

/**
 * Makes a new browser per call, so state held by one does not carry into the next sign-in. A null
 * tenant leaves the directory open; a renewal passes the one learned from the token.
 */
const microsoft = (email: string, password = PASSWORD, tenant: string | null = null) =>
  new MicrosoftAppAuth(personAtBrowser(new IdentityBrowser(), email, password), tenant);
const google = (email: string, password = PASSWORD) =>
  new GoogleAppAuth(personAtBrowser(new IdentityBrowser(), email, password));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from server.url. The control
  // interface has to be on, because the helpers above call it.
  server = await startDemoServer({ port: 0, dataDir, control: true, demoPassword: PASSWORD, log: () => undefined });
});
afterAll(() => server.close());
beforeEach(async () => {
  await loadPanelConfiguration();
  await control('reset', {});
});
afterEach(() => Constants.reset());

describe('the stand-in identity providers', () => {
  it("sign a Microsoft account in through the panel's own client and renew it in the recorded directory", async () => {
    const signedIn = await microsoft('admin@demo.test').getTokenData();
    const claims = decodeJwt(signedIn.accessToken);
    expect(claims).toMatchObject({
      iss: `${server.url}oidc/microsoft/${DEMO_TENANT_ID}/v2.0`,
      aud: BOOKING_API_APP_ID,
      tid: DEMO_TENANT_ID,
      scp: 'user_impersonation',
      preferred_username: 'admin@demo.test',
    });
    expect(signedIn.refreshToken).toEqual(expect.any(String));
    // 14 * 60_000 is 840,000 ms, so the expiry must lie more than 14 minutes ahead. A lower bound
    // tolerates the time the sign-in itself took.
    expect(signedIn.expiry?.toMillis()).toBeGreaterThan(Date.now() + 14 * 60_000);

    const account = await accountOf(signedIn.accessToken);
    expect(account.status).toBe(200);
    expect(account.body).toMatchObject({ id: 1, email: 'admin@demo.test' });
    expect(account.body.organisations).toEqual([
      expect.objectContaining({ id: 1, roles: ['CompanyAdmin'] }),
      expect.objectContaining({ id: 2, roles: ['CompanyAdmin'] }),
    ]);

    // The person and password are dummies that could not sign in, so success shows that the
    // refresh token alone was enough. The tid claim sends the renewal to that directory's own
    // endpoint.
    const renewed = await microsoft('nobody', 'unused', String(claims.tid)).getTokenRefreshed(
      signedIn.refreshToken ?? '',
    );
    expect((await accountOf(renewed.accessToken)).status).toBe(200);
    const tenantToken = `oidc/microsoft/${DEMO_TENANT_ID}/oauth2/v2.0/token`;
    // With no recorded request the first entry is undefined, and the match on its body below fails
    // instead of passing unnoticed.
    const [renewal] = await loggedRequests(tenantToken);
    expect(renewal?.body).toMatch(/grant_type=refresh_token/);
    // The recorded body may show the grant type but must not contain the refresh token itself.
    expect(renewal?.body).not.toContain(signedIn.refreshToken);
    // The first sign-in has no tenant and discovers through "common", so the single request for
    // the directory's document comes from the renewal.
    expect(await loggedRequests(`oidc/microsoft/${DEMO_TENANT_ID}/v2.0/.well-known/openid-configuration`)).toHaveLength(
      1,
    );
  });

  it('sign a Google account in with its identity token as the bearer and its access token beside it', async () => {
    const signedIn = await google('facilities@demo.test').getTokenData();
    expect(decodeJwt(signedIn.accessToken)).toMatchObject({
      iss: `${server.url}oidc/google`,
      aud: GOOGLE_PANEL_CLIENT_ID,
      email: 'facilities@demo.test',
      email_verified: true,
    });
    expect(signedIn.googleAccessToken).toEqual(expect.any(String));
    expect(signedIn.refreshToken).toEqual(expect.any(String));
    expect((await accountOf(signedIn.accessToken)).body).toMatchObject({ id: 2, organisationId: 1 });

    // The browser's person is "nobody", yet the renewed identity token must still carry the e-mail
    // of the original sign-in.
    const renewed = await google('nobody').getTokenRefreshed(signedIn.refreshToken ?? '');
    expect(decodeJwt(renewed.accessToken).email).toBe('facilities@demo.test');
    expect(renewed.googleAccessToken).not.toBe(signedIn.googleAccessToken);
    expect((await accountOf(renewed.accessToken)).status).toBe(200);
  });

  it('serve Microsoft\'s discovery documents for "common" and for the directory', async () => {
    const documentAt = async (directory: string) => {
      const reply = await fetch(`${server.url}oidc/microsoft/${directory}/v2.0/.well-known/openid-configuration`);
      return { status: reply.status, body: z.record(z.string(), z.unknown()).parse(await reply.json()) };
    };
    const host = `${server.url}oidc/microsoft`;
    // The braces in {tenantid} are literal text, not a template placeholder: the two shared names
    // serve an issuer pattern, while the directory's document names its real id. The token
    // endpoint, in contrast, repeats whichever name was requested.
    for (const [directory, issuer] of [
      ['common', `${host}/{tenantid}/v2.0`],
      ['organizations', `${host}/{tenantid}/v2.0`],
      [DEMO_TENANT_ID, `${host}/${DEMO_TENANT_ID}/v2.0`],
    ]) {
      const { status, body } = await documentAt(directory);
      expect(status).toBe(200);
      expect(body.issuer).toBe(issuer);
      expect(body.token_endpoint).toBe(`${host}/${directory}/oauth2/v2.0/token`);
      expect(body).not.toHaveProperty('authorization_response_iss_parameter_supported');
    }
    expect((await documentAt('someone-else')).body.error).toBe('invalid_tenant');
    expect((await fetch(`${host}/common/.well-known/openid-configuration`)).status).toBe(404);
  });

  it('keep the person on the login page after a wrong password, then let the right one in', async () => {
    const browser = new IdentityBrowser();
    const handOver = {
      async authorize(url: string, pending: { redirectUrl: string }): Promise<string> {
        const shown = await browser.follow(url, pending.redirectUrl);
        const wrong = await browser.submitLogin(shown.page, 'member@demo.test', 'not-it', pending.redirectUrl);
        // A null redirect means the browser was not sent back to the panel, so the wrong password
        // produced no code.
        expect(wrong.redirected).toBeNull();
        expect(browser.lastPage).toContain('The e-mail address or password is incorrect.');
        expect(browser.lastPage).toContain('value="member@demo.test"');
        // Submits the same page object as the failed attempt, so the login form has to stay usable
        // after a wrong password.
        const right = await browser.submitLogin(shown.page, 'member@demo.test', PASSWORD, pending.redirectUrl);
        return right.redirected ?? '';
      },
    };
    const signedIn = await new GoogleAppAuth(handOver).getTokenData();
    expect((await accountOf(signedIn.accessToken)).body).toMatchObject({ id: 3 });
  });

  it.each<[string, Record<string, unknown> | null, 'signin' | 'cancel']>([
    ['the person cancels', null, 'cancel'],
    [
      'the provider is down',
      { path: 'oidc/microsoft/common/v2.0/.well-known/openid-configuration', drop: true },
      'signin',
    ],
    [
      'the provider refuses the code',
      { path: 'oidc/microsoft/common/oauth2/v2.0/token', status: 400, body: { error: 'invalid_grant' } },
      'signin',
    ],
  ])('fail the sign-in when %s', async (_name, fault, action) => {
    // Null marks the row that fails through the person's action alone. Otherwise the fault is
    // armed before the sign-in starts and is limited to one request.
    if (fault !== null) await control('faults', { ...fault, times: 1 });
    const handOver = personAtBrowser(new IdentityBrowser(), 'admin@demo.test', PASSWORD, action);
    await expect(new MicrosoftAppAuth(handOver).getTokenData()).rejects.toBeInstanceOf(OAuthPlatformError);
  });

  it('fail a sign-in whose provider answers past the time-out, and leave the API\'s "*" faults to the API', async () => {
    // Set without a count, so it is not limited to one request; the last sign-in below succeeds
    // only if "*" leaves the provider paths alone.
    await control('faults', { path: '*', status: 503 });
    // The 2000 ms delay outlasts the slow client's 300 ms limit, so that client gives up first.
    // With times: 1 the delay is then spent, and the second sign-in meets no delay.
    await control('faults', { path: 'oidc/google/.well-known/openid-configuration', delayMs: 2000, times: 1 });
    const slow = new GoogleAppAuth(personAtBrowser(new IdentityBrowser(), 'admin@demo.test', PASSWORD), {
      timeoutMs: 300,
    });
    await expect(slow.getTokenData()).rejects.toBeInstanceOf(OAuthPlatformError);
    await expect(google('admin@demo.test').getTokenData()).resolves.toBeDefined();
  });

  it('forget every sign-in on a reset: the refresh tokens stop working', async () => {
    const signedIn = await google('admin@demo.test').getTokenData();
    await control('reset', {});
    await expect(google('x').getTokenRefreshed(signedIn.refreshToken ?? '')).rejects.toBeInstanceOf(OAuthPlatformError);
  });
});

describe('the booking server', () => {
  // Reads the key file on each call, so test tokens are signed with the keys stored in the running
  // server's data folder. z.custom without a check supplies the type but does not examine the key.
  const keys = () =>
    z
      .object({ microsoft: z.custom<SigningJwk>(), google: z.custom<SigningJwk>() })
      .parse(JSON.parse(readFileSync(join(dataDir, PROVIDER_KEYS_FILE), 'utf8')));
  const sign = async (key: SigningJwk, claims: Record<string, unknown>, lifetimeSeconds = 600) => {
    const now = Math.floor(Date.now() / 1000);
    // The claims are spread last so that a caller can override iat or exp. Both are in whole
    // seconds, and a negative lifetime puts exp in the past.
    return new SignJWT({ iat: now, exp: now + lifetimeSeconds, ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: key.kid })
      .sign(await importJWK(key, 'RS256'));
  };
  // A function rather than a constant, because server.url exists only after beforeAll has run.
  const microsoftClaims = () => ({
    iss: `${server.url}oidc/microsoft/${DEMO_TENANT_ID}/v2.0`,
    aud: BOOKING_API_APP_ID,
    sub: '2',
    tid: DEMO_TENANT_ID,
    scp: 'user_impersonation',
    preferred_username: 'facilities@demo.test',
  });
  const googleClaims = () => ({
    iss: `${server.url}oidc/google`,
    aud: GOOGLE_PANEL_CLIENT_ID,
    sub: '2',
    email: 'facilities@demo.test',
    email_verified: true,
  });

  it('takes a well-made token of either provider as its person', async () => {
    expect((await accountOf(await sign(keys().microsoft, microsoftClaims()))).body).toMatchObject({ id: 2 });
    expect((await accountOf(await sign(keys().google, googleClaims()))).body).toMatchObject({ id: 2 });
  });

  // Each row changes one claim of a token that the test above shows to be accepted, so a 401 can
  // be put down to that claim. The table is built before the server starts, hence the {server}
  // marker in place of its address.
  it.each([
    ['another issuer', 'microsoft', { iss: 'https://login.example/other/v2.0' }],
    ["the other provider's issuer", 'google', { iss: `{server}oidc/microsoft/${DEMO_TENANT_ID}/v2.0` }],
    ['another audience', 'microsoft', { aud: 'some-other-api' }],
    ['the panel as audience of a Microsoft token', 'microsoft', { aud: 'the-panel' }],
    ['no delegated scope', 'microsoft', { scp: 'User.Read' }],
    ['another directory', 'microsoft', { tid: '00000000-0000-0000-0000-000000000000' }],
    ['an e-mail Google has not verified', 'google', { email_verified: false }],
    ['an e-mail no account has', 'google', { email: 'stranger@demo.test' }],
  ] as const)('refuses with 401 a token of %s', async (_name, provider, change) => {
    const base = provider === 'microsoft' ? microsoftClaims() : googleClaims();
    // The row's change wins over the base claim. Strings then get {server} replaced by the real
    // address, while values such as email_verified: false stay booleans.
    const claims = Object.fromEntries(
      Object.entries({ ...base, ...change }).map(([k, v]) => [
        k,
        typeof v === 'string' ? v.replace('{server}', server.url) : v,
      ]),
    );
    const reply = await accountOf(await sign(keys()[provider], claims));
    expect(reply.status).toBe(401);
    expect(reply.body.errorMessage).toEqual(expect.any(String));
  });

  it("refuses an expired token, one signed with another key and Google's access token", async () => {
    // Here iat is 900 seconds ago and exp 60 seconds ago, so the token had a plausible 840-second
    // life and differs from a good one in being over.
    const expired = await sign(keys().google, { ...googleClaims(), iat: Math.floor(Date.now() / 1000) - 900 }, -60);
    // The claims are the accepted ones, but the signature comes from a freshly made key pair that
    // the server was not given.
    const forged = await sign(newProviderKeys().microsoft, microsoftClaims());
    const signedIn = await google('facilities@demo.test').getTokenData();
    for (const token of [expired, forged, signedIn.googleAccessToken ?? '']) {
      expect((await accountOf(token)).status).toBe(401);
    }
  });
});

describe('the panel\'s ".env"', () => {
  it('points the panel at the stand-ins, on the loopback name it came by', async () => {
    const values = await loadPanelConfiguration();
    expect(Object.fromEntries(values)).toMatchObject({
      API_URL: server.apiUrl,
      MICROSOFT_LOGIN_HOST: `${server.url}oidc/microsoft`,
      MICROSOFT_ANDROID_REDIRECT_URL: server.url,
      MICROSOFT_USER_IMPERSONATION_SCOPE: `api://${BOOKING_API_APP_ID}/user_impersonation`,
      GOOGLE_ACCOUNTS_HOST: `${server.url}oidc/google`,
      GOOGLE_CLIENT_ID_ANDROID: GOOGLE_PANEL_CLIENT_ID,
      GOOGLE_ANDROID_REDIRECT_URL: server.url,
    });
    const port = new URL(server.url).port;
    // A page opened through localhost gets its redirect address on that same name, while the
    // provider's host stays on server.url. The next case uses a name that is not loopback, and
    // there the redirect falls back to server.url.
    const viaLocalhost = new Map(providerEnvEntries(server.url, `http://localhost:${port}`, {}));
    expect(viaLocalhost.get('GOOGLE_ANDROID_REDIRECT_URL')).toBe(`http://localhost:${port}/`);
    expect(viaLocalhost.get('GOOGLE_ACCOUNTS_HOST')).toBe(`${server.url}oidc/google`);
    const elsewhere = new Map(providerEnvEntries(server.url, 'http://tablet.local:8080', {}));
    expect(elsewhere.get('MICROSOFT_ANDROID_REDIRECT_URL')).toBe(server.url);
  });

  it('passes real settings through unchanged, for the provider they are given for', async () => {
    // The redirect value holds a percent escape, a dollar sign, a quote and one backslash, so it
    // survives only if writing and parsing the ".env" agree on quoting.
    const given = {
      MICROSOFT_CLIENT_ID: 'c0ffee00-real-app',
      MICROSOFT_ANDROID_REDIRECT_URL: 'msauth://com.veltaro.panel/a%2Bb$HOME"\\',
      MICROSOFT_USER_IMPERSONATION_SCOPE: 'api://booking.example/user_impersonation',
    };
    const real = await startDemoServer({
      port: 0,
      dataDir: mkdtempSync(join(tmpdir(), 'identity-real-')),
      demoPassword: PASSWORD,
      providerSettings: given,
      log: () => undefined,
    });
    try {
      const values = await loadPanelConfiguration(real);
      expect([...values.keys()].filter((key) => key.startsWith('MICROSOFT_'))).toEqual(Object.keys(given));
      expect(Object.fromEntries(values)).toMatchObject(given);
      expect(values.get('GOOGLE_ACCOUNTS_HOST')).toBe(`${real.url}oidc/google`);
    } finally {
      // Runs even when an expectation fails, so this extra server does not stay open; afterAll
      // closes just the shared one.
      await real.close();
    }
  });

  it("keeps the providers' keys and sign-ins over a restart on the same address", async () => {
    const signedIn = await microsoft('member@demo.test').getTokenData();
    // Taken before closing, because the issuer inside the issued tokens contains the port; on
    // another port they would no longer match.
    const port = Number(new URL(server.url).port);
    await server.close();
    // Lets the client's pool see its kept connections closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Stored in the shared variable so that the helpers and afterAll use the new server. No
    // password is passed, since the rest of the test relies on tokens from before the restart.
    server = await startDemoServer({ port, dataDir, control: true, log: () => undefined });
    expect((await accountOf(signedIn.accessToken)).body).toMatchObject({ id: 3 });
    const renewed = await microsoft('x', 'y', DEMO_TENANT_ID).getTokenRefreshed(signedIn.refreshToken ?? '');
    expect((await accountOf(renewed.accessToken)).status).toBe(200);
  });
});
