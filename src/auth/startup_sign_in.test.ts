/*
 * Checks the hand-over of a redirected sign-in between start-up and the sign-in page, and how
 * provider errors are sorted into failure reasons. The hand-over lives in one module variable, so
 * the first test relies on nothing having been handed on before it.
 */
import type * as oauth from 'oauth4webapi';
import { OAuthPlatformError } from './auth_errors';
import type { BrowserHandOver } from './browser_hand_over';
import { GoogleAppAuth, NoGoogleAccessTokenError } from './google_app_auth';
import { providerSignInFailure } from './provider_sign_in';
import { handOnStartupSignIn, takeStartupSignIn } from './startup_sign_in';

describe('the start-up sign-in', () => {
  it('is given out once per run', async () => {
    expect(takeStartupSignIn()).toBeNull();
    handOnStartupSignIn(Promise.resolve({ kind: 'none' }));
    const taken = takeStartupSignIn();
    expect(await taken).toEqual({ kind: 'none' });
    expect(takeStartupSignIn()).toBeNull();
  });

  // The third message speaks of a missing access token and still gives "other", so that wording
  // alone must not select a more specific reason.
  it.each([
    ['the OAuth client failing', new OAuthPlatformError('no_token_provided', 'refused'), 'platform'],
    ["Google's missing access token", new NoGoogleAccessTokenError(), 'noGoogleAccessToken'],
    ['anything else', new Error('No access token provided'), 'other'],
  ])('tells %s apart', (_name, error, reason) => {
    expect(providerSignInFailure('Google', error)).toMatchObject({ kind: 'failed', reason });
  });

  it("names Google's missing access token apart from a missing identity token", () => {
    const google = new GoogleAppAuth({ authorize: () => new Promise(() => undefined) } satisfies BrowserHandOver);
    const reply: oauth.TokenEndpointResponse = { token_type: 'bearer', access_token: '' };
    expect(() => google.toTokenData({ ...reply, id_token: 'identity' })).toThrow(NoGoogleAccessTokenError);
    // The error is caught and kept because two checks follow: something was thrown, and it was not
    // the access token error.
    const noIdentity = (() => {
      try {
        google.toTokenData({ ...reply, access_token: 'google-access' });
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(noIdentity).toBeInstanceOf(Error);
    expect(noIdentity).not.toBeInstanceOf(NoGoogleAccessTokenError);
  });
});
