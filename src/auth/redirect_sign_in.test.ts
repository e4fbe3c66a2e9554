/*
 * Plays the full-page redirect sign-in against a mocked Google, in two halves joined only by the
 * in-memory store. The first half starts a sign-in and captures the address the page would go to;
 * the second acts as the restarted panel with a current address of the test's choosing. The mocked
 * token reply carries the shared identity token, so a test that expects success must set it
 * between the two halves, once the nonce is known.
 */
import { http, HttpResponse as MswResponse } from 'msw';
import { recordingServer } from '../platform/http/api_test_support';
import { Constants } from '../settings/constants';
import { appAuthFor } from './app_auth_factory';
import { readPendingAuthorization } from './pending_authorization';
import { MemoryPendingSignInStore } from './pending_sign_in_store';
import { RedirectBrowserHandOver } from './redirect_browser_hand_over';
import { completeRedirectSignIn } from './redirect_sign_in';
import { GoogleAppAuth } from './google_app_auth';

const { server, requests } = recordingServer();
const google = 'https://accounts.google.test';
const redirect = 'https://panel.test/';

beforeEach(() => {
  Constants.load(
    new Map([
      ['GOOGLE_ACCOUNTS_HOST', google],
      ['GOOGLE_CLIENT_ID_ANDROID', 'g-client'],
      ['GOOGLE_ANDROID_REDIRECT_URL', redirect],
    ]),
  );
  // The issuer here must equal the configured host, because discovery rejects a document that
  // names another one.
  server.use(
    http.get(`${google}/.well-known/openid-configuration`, () =>
      MswResponse.json({ issuer: google, authorization_endpoint: `${google}/auth`, token_endpoint: `${google}/token` }),
    ),
    http.post(`${google}/token`, () =>
      MswResponse.json({ access_token: 'g-access', token_type: 'Bearer', id_token: idToken }),
    ),
  );
});
afterEach(() => Constants.reset());

/**
 * The token handler reads this at request time, so a value assigned inside a test still reaches
 * the reply.
 */
let idToken = '';
/**
 * Issuer, audience, expiry and nonce are checked when the code is exchanged, so they must match
 * the configured host, the client id and the pending sign-in. Times are in whole seconds, with the
 * expiry ten minutes ahead.
 */
function makeIdToken(nonce: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const claims = { iss: google, aud: 'g-client', sub: 'u', iat: now, exp: now + 600, nonce };
  return `${part({ alg: 'RS256' })}.${part(claims)}.c2ln`;
}

/** Starts a sign-in the redirect way and returns what the page would have navigated to. */
async function leaveForProvider(store: MemoryPendingSignInStore): Promise<URL> {
  let target = '';
  const handOver = new RedirectBrowserHandOver(store, (url) => (target = url));
  // Not awaited, because the redirect hand-over returns a promise that never settles.
  void new GoogleAppAuth(handOver).getTokenData();
  // Discovery and the PKCE challenge run first, so the address arrives later. The hand-over writes
  // the store before it navigates, so the pending entry is there once the target is set.
  await vi.waitFor(() => expect(target).not.toBe(''));
  return new URL(target);
}

function complete(store: MemoryPendingSignInStore, currentUrl: string, replaced: string[] = []) {
  return completeRedirectSignIn({
    store,
    currentUrl,
    replaceUrl: (url) => replaced.push(url),
    // A new instance shares no state with the one that left, as after a page load. Its navigation
    // does nothing, since completing a sign-in never calls the hand-over.
    createAuth: (pending) => appAuthFor(pending, new RedirectBrowserHandOver(store, () => undefined)),
  });
}

describe('redirect sign-in', () => {
  it('keeps verifier, state and nonce across the redirect and completes on return, cleaning the address', async () => {
    const store = new MemoryPendingSignInStore();
    const sent = await leaveForProvider(store);
    const pending = readPendingAuthorization(store.read());
    expect(pending).toMatchObject({ accountType: 'Google', state: sent.searchParams.get('state') });
    // Echoes the nonce from the authorization address, as a provider would; any other value would
    // fail the exchange.
    idToken = makeIdToken(sent.searchParams.get('nonce') ?? '');
    const replaced: string[] = [];
    const result = await complete(store, `${redirect}?state=${pending?.state}&code=c1&scope=email`, replaced);
    expect(result).toMatchObject({
      kind: 'signedIn',
      accountType: 'Google',
      tokenData: { googleAccessToken: 'g-access' },
    });
    expect(replaced).toEqual(['https://panel.test/']);
    expect(store.read()).toBeNull();
    // The verifier sent with the code must be the stored one, since the challenge in the first
    // address was derived from it.
    const exchange = new URLSearchParams(requests.find((request) => request.url.endsWith('/token'))?.body);
    expect(exchange.get('code_verifier')).toBe(pending?.codeVerifier);
  });

  it('fails on a forged state, and the pending entry is gone so it cannot be retried', async () => {
    const store = new MemoryPendingSignInStore();
    await leaveForProvider(store);
    const result = await complete(store, `${redirect}?state=forged&code=c1`);
    expect(result.kind).toBe('failed');
    expect(store.read()).toBeNull();
    // The state is checked before the code is sent, so a forged answer never reaches the token
    // endpoint.
    expect(requests.some((request) => request.url.endsWith('/token'))).toBe(false);
  });

  // The second column says whether a sign-in is pending before the panel opens on the address.
  it.each([
    ['no pending sign-in', false, `${redirect}?state=s&code=c`],
    ['an address other than the redirect', true, 'https://panel.test/setup?code=c'],
    ['the redirect address without an answer', true, redirect],
  ])('does nothing with %s', async (_case, pendingFirst, currentUrl) => {
    const store = new MemoryPendingSignInStore();
    if (pendingFirst) await leaveForProvider(store);
    const replaced: string[] = [];
    await expect(complete(store, currentUrl, replaced)).resolves.toEqual({ kind: 'none' });
    expect(replaced).toEqual([]);
    // A pending entry must survive an unrelated start, or the real answer could no longer be
    // completed.
    expect(store.read() !== null).toBe(pendingFirst);
  });

  it("reports a provider's error answer as a failed sign-in", async () => {
    const store = new MemoryPendingSignInStore();
    await leaveForProvider(store);
    const pending = readPendingAuthorization(store.read());
    // The true state is sent back so that the failure comes from the provider's error and not from
    // a state mismatch.
    const result = await complete(store, `${redirect}?error=access_denied&state=${pending?.state}`);
    expect(result).toMatchObject({ kind: 'failed', accountType: 'Google' });
  });
});
