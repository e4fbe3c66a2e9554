import { delay, http, HttpResponse as MswResponse } from 'msw';
import { recordingServer } from '../platform/http/api_test_support';
import { Constants } from '../settings/constants';
import { NoAccessTokenError, OAuthPlatformError } from './auth_errors';
import type { BrowserHandOver } from './browser_hand_over';
import { GoogleAppAuth } from './google_app_auth';
import { HostBrowserHandOver } from './host_browser_hand_over';
import { MicrosoftAppAuth } from './microsoft_app_auth';
import type { PendingAuthorization } from './pending_authorization';

const { server, requests } = recordingServer();
const ms = 'https://login.ms.test';
const google = 'https://accounts.google.test';
const redirect = 'https://panel.test/auth';
const tenant = '8f3c2a10-0000-4000-8000-000000000001';

// The clients take hosts, client ids, redirect addresses and the scope from these constants, so
// they are loaded before each test and reset after it to keep tests independent.
beforeEach(() => {
  Constants.load(
    new Map([
      ['MICROSOFT_LOGIN_HOST', ms],
      ['GOOGLE_ACCOUNTS_HOST', google],
      ['MICROSOFT_CLIENT_ID', 'ms-client'],
      ['MICROSOFT_ANDROID_REDIRECT_URL', redirect],
      ['MICROSOFT_USER_IMPERSONATION_SCOPE', 'api://booking/user_impersonation'],
      ['GOOGLE_CLIENT_ID_ANDROID', 'g-client'],
      ['GOOGLE_ANDROID_REDIRECT_URL', redirect],
    ]),
  );
});
afterEach(() => Constants.reset());

/**
 * Builds the three dot-separated parts of a JWT. The last part is a constant, not computed from
 * the payload, so only the claims differ between tokens.
 */
function jwt(payload: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
}

/**
 * Times are in whole seconds, as JWT claims need, with an hour of validity. `extra` is spread
 * last, so it can add claims such as `tid` or replace the standard ones.
 */
function idToken(issuer: string, audience: string, nonce: string, extra: Record<string, unknown> = {}): string {
  const now = Math.floor(Date.now() / 1000);
  return jwt({ iss: issuer, aud: audience, sub: 'user-1', iat: now, exp: now + 3600, nonce, ...extra });
}

/**
 * `issuer` is separate from `base` because Microsoft's shared document names an issuer with a
 * `{tenantid}` placeholder, which differs from the address it is served at.
 */
function discovery(base: string, issuer: string) {
  return http.get(`${base}/.well-known/openid-configuration`, () =>
    MswResponse.json({
      issuer,
      authorization_endpoint: `${base}/authorize`,
      token_endpoint: `${base}/token`,
      id_token_signing_alg_values_supported: ['RS256'],
    }),
  );
}

/**
 * `body` runs only when the request arrives. That lets a reply echo a form field, or use a nonce
 * that did not exist when the handler was registered.
 */
function tokenEndpoint(base: string, body: (form: URLSearchParams) => Record<string, unknown>, status = 200) {
  return http.post(`${base}/token`, async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    return MswResponse.json(body(form), { status });
  });
}

/** Answers like a provider that signed the person in: the redirect address with a code and the state. */
class AnsweringHandOver implements BrowserHandOver {
  /**
   * Null until `authorize` runs; the token replies and the assertions read the sent parameters
   * from it.
   */
  url: URL | null = null;
  /**
   * Maps the state that was sent to the one returned. The default returns it unchanged; a test
   * passes `() => 'forged'` to make them differ.
   */
  constructor(private readonly _state: (sent: string) => string = (sent) => sent) {}
  async authorize(authorizationUrl: string, pending: PendingAuthorization): Promise<string> {
    this.url = new URL(authorizationUrl);
    return `${pending.redirectUrl}?code=the-code&state=${this._state(pending.state)}`;
  }
}

describe('MicrosoftAppAuth', () => {
  // Discovery names the issuer with `{tenantid}`, while the identity token names the real tenant
  // in both `iss` and `tid`. Sign-in succeeds only if the placeholder is filled from `tid` before
  // the two are compared.
  it('signs in through "common", accepting the issuer placeholder by the token\'s tenant', async () => {
    const handOver = new AnsweringHandOver();
    server.use(
      discovery(`${ms}/common/v2.0`, `${ms}/{tenantid}/v2.0`),
      tokenEndpoint(`${ms}/common/v2.0`, () => ({
        access_token: jwt({ tid: tenant }),
        token_type: 'Bearer',
        expires_in: 3600,
        refresh_token: 'ms-refresh',
        id_token: idToken(`${ms}/${tenant}/v2.0`, 'ms-client', handOver.url?.searchParams.get('nonce') ?? '', {
          tid: tenant,
        }),
      })),
    );
    const data = await new MicrosoftAppAuth(handOver).getTokenData();
    const sent = Object.fromEntries(handOver.url?.searchParams ?? []);
    expect(sent).toMatchObject({
      client_id: 'ms-client',
      redirect_uri: redirect,
      response_type: 'code',
      scope: 'offline_access api://booking/user_impersonation',
      prompt: 'select_account',
      code_challenge_method: 'S256',
    });
    // These three differ with every sign-in, so the test checks only that they are there.
    expect(sent.state && sent.nonce && sent.code_challenge).toBeTruthy();
    const exchange = new URLSearchParams(requests.find((request) => request.url.endsWith('/token'))?.body);
    expect(exchange.get('code')).toBe('the-code');
    // The verifier must have at least 43 URL-safe characters, the minimum PKCE allows; it belongs
    // to the S256 challenge sent earlier.
    expect(exchange.get('code_verifier')).toMatch(/^[\w-]{43,}$/);
    expect(data.refreshToken).toBe('ms-refresh');
    // The access token holds only `tid`, so the expiry has to come from another part of the reply.
    expect(data.expiry).not.toBeNull();
  });

  // No token endpoint is registered, and the recorded requests confirm that the state is compared
  // before the code is sent anywhere.
  it('refuses an answer whose state is not the one sent, without exchanging the code', async () => {
    server.use(discovery(`${ms}/common/v2.0`, `${ms}/{tenantid}/v2.0`));
    const auth = new MicrosoftAppAuth(new AnsweringHandOver(() => 'forged'));
    await expect(auth.getTokenData()).rejects.toBeInstanceOf(OAuthPlatformError);
    expect(requests.some((request) => request.url.endsWith('/token'))).toBe(false);
  });

  // The tenant given to the constructor replaces `common` in the address, so only the handlers
  // under that directory can answer.
  it('renews in the recorded directory, with the scopes', async () => {
    server.use(
      discovery(`${ms}/${tenant}/v2.0`, `${ms}/${tenant}/v2.0`),
      tokenEndpoint(`${ms}/${tenant}/v2.0`, (form) => ({
        access_token: `renewed-with-${form.get('refresh_token')}`,
        token_type: 'Bearer',
        expires_in: 60,
      })),
    );
    const data = await new MicrosoftAppAuth(new AnsweringHandOver(), tenant).getTokenRefreshed('old-refresh');
    // The reply echoes the form, which shows that the old refresh token was really sent.
    expect(data.accessToken).toBe('renewed-with-old-refresh');
    // The provider returned no new refresh token. The result says null and does not repeat the old
    // one, so a caller that wants to go on using the old one must keep it.
    expect(data.refreshToken).toBeNull();
    // Discovery is a GET, so the only POST is the renewal itself.
    const form = new URLSearchParams(requests.find((request) => request.method === 'POST')?.body);
    expect(form.get('grant_type')).toBe('refresh_token');
    expect(form.get('scope')).toBe('offline_access api://booking/user_impersonation');
  });

  it.each([
    ['a refused refresh token', () => tokenEndpoint(`${ms}/common/v2.0`, () => ({ error: 'invalid_grant' }), 400)],
    [
      'a provider that never answers',
      () =>
        http.post(`${ms}/common/v2.0/token`, async () => {
          // The reply stays pending, so the client's own 100 ms limit has to end the wait; the
          // return after it just completes the handler.
          await delay('infinite');
          return MswResponse.json({});
        }),
    ],
  ])('%s is a platform error "no_token_response"', async (_case, handler) => {
    // The handler is created inside the test, so each case registers its own next to the shared
    // discovery document.
    server.use(discovery(`${ms}/common/v2.0`, `${ms}/{tenantid}/v2.0`), handler());
    const auth = new MicrosoftAppAuth(new AnsweringHandOver(), null, { timeoutMs: 100 });
    await expect(auth.getTokenRefreshed('r')).rejects.toMatchObject({
      name: 'OAuthPlatformError',
      code: 'no_token_response',
    });
  });

  // The same kind of silence during sign-in gives `no_token_provided`, whereas a failed renewal
  // gives `no_token_response`.
  it('a discovery document that never arrives fails the sign-in after the time-out', async () => {
    server.use(
      http.get(`${ms}/common/v2.0/.well-known/openid-configuration`, async () => {
        await delay('infinite');
        return MswResponse.json({});
      }),
    );
    const auth = new MicrosoftAppAuth(new AnsweringHandOver(), null, { timeoutMs: 100 });
    await expect(auth.getTokenData()).rejects.toMatchObject({ code: 'no_token_provided' });
  });
});

describe('GoogleAppAuth', () => {
  it("sends the identity token as bearer token and keeps Google's access token beside it", async () => {
    const handOver = new AnsweringHandOver();
    server.use(
      discovery(google, google),
      tokenEndpoint(google, () => ({
        access_token: 'g-access',
        token_type: 'Bearer',
        expires_in: 3599,
        refresh_token: 'g-refresh',
        id_token: idToken(google, 'g-client', handOver.url?.searchParams.get('nonce') ?? ''),
      })),
    );
    const data = await new GoogleAppAuth(handOver).getTokenData();
    expect(handOver.url?.searchParams.get('scope')).toBe('email profile');
    expect(handOver.url?.searchParams.get('prompt')).toBe('consent');
    // `g-access` contains no dots, so three parts prove that the identity token took the place of
    // the access token.
    expect(data.accessToken.split('.')).toHaveLength(3);
    expect(data).toMatchObject({ googleAccessToken: 'g-access', refreshToken: 'g-refresh' });
  });

  // The client makes a fresh nonce for each sign-in, so the fixed `other` cannot match it.
  it('refuses an identity token with another nonce', async () => {
    server.use(
      discovery(google, google),
      tokenEndpoint(google, () => ({
        access_token: 'a',
        token_type: 'Bearer',
        id_token: idToken(google, 'g-client', 'other'),
      })),
    );
    await expect(new GoogleAppAuth(new AnsweringHandOver()).getTokenData()).rejects.toBeInstanceOf(OAuthPlatformError);
  });

  it('a renewal without identity token is "No access token provided"', async () => {
    server.use(
      discovery(google, google),
      tokenEndpoint(google, () => ({ access_token: 'a', token_type: 'Bearer' })),
    );
    // One renewal is started and its rejection is checked twice, for the type and for the message.
    const failure = new GoogleAppAuth(new AnsweringHandOver()).getTokenRefreshed('r');
    await expect(failure).rejects.toBeInstanceOf(NoAccessTokenError);
    await expect(failure).rejects.toThrow('No access token provided');
  });
});

describe('HostBrowserHandOver', () => {
  it('asks the host to open the address and completes with the address it answers', async () => {
    const host = {
      signIn: vi.fn(async (url: string, redirectUrl: string) => {
        // The host gets only the two addresses, so it must take the state out of the first one for
        // its answer to be accepted.
        const state = new URL(url).searchParams.get('state');
        return `${redirectUrl}?code=host-code&state=${state}`;
      }),
    };
    server.use(
      discovery(`${ms}/common/v2.0`, `${ms}/{tenantid}/v2.0`),
      tokenEndpoint(`${ms}/common/v2.0`, (form) => ({ access_token: `for-${form.get('code')}`, token_type: 'Bearer' })),
    );
    // The token reply is built from the code it receives, so `for-host-code` shows that the host's
    // answer reached the exchange.
    const data = await new MicrosoftAppAuth(new HostBrowserHandOver(host)).getTokenData();
    expect(host.signIn).toHaveBeenCalledWith(expect.stringContaining(`${ms}/common/v2.0/authorize?`), redirect);
    expect(data.accessToken).toBe('for-host-code');
  });

  it('a hand-over the host refuses is a platform error "no_token_provided"', async () => {
    server.use(discovery(`${ms}/common/v2.0`, `${ms}/{tenantid}/v2.0`));
    // A plain error from the host comes out wrapped with the sign-in code, so callers need not
    // know the host's own errors.
    const host = { signIn: () => Promise.reject(new Error('cancelled')) };
    await expect(new MicrosoftAppAuth(new HostBrowserHandOver(host)).getTokenData()).rejects.toMatchObject({
      code: 'no_token_provided',
    });
  });
});
