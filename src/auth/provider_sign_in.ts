import { OAuthPlatformError } from './auth_errors';
import type { OAuthAccountType } from './base_app_auth';
import type { BrowserHandOver } from './browser_hand_over';
import { defaultBrowserHandOver } from './default_sign_in';
import { GoogleAppAuth, NoGoogleAccessTokenError } from './google_app_auth';
import { MicrosoftAppAuth } from './microsoft_app_auth';
import type { TokenData } from './token_data';

/** Why a sign-in with an identity provider did not finish, as far as the sign-in page tells them apart. */
export type ProviderSignInFailure =
  /** The OAuth client failed: the hand-over, the provider or its reply. */
  | 'platform'
  /** Google gave an identity token without its own access token. */
  | 'noGoogleAccessToken'
  /** Anything else, such as a reply without the token the panel sends. */
  | 'other';

export type ProviderSignInOutcome =
  | { readonly kind: 'signedIn'; readonly accountType: OAuthAccountType; readonly tokenData: TokenData }
  | {
      readonly kind: 'failed';
      readonly accountType: OAuthAccountType;
      readonly reason: ProviderSignInFailure;
      readonly error: unknown;
    };

export function providerSignInFailure(accountType: OAuthAccountType, error: unknown): ProviderSignInOutcome {
  const reason: ProviderSignInFailure =
    error instanceof NoGoogleAccessTokenError
      ? 'noGoogleAccessToken'
      : error instanceof OAuthPlatformError
        ? 'platform'
        : 'other';
  return { kind: 'failed', accountType, reason, error };
}

/**
 * A first sign-in with the provider ("common" directory for Microsoft). Never throws. With the full-page
 * redirect of an ordinary browser it never settles: the page leaves, and start-up finishes the sign-in.
 */
export async function signInWithProvider(
  accountType: OAuthAccountType,
  handOver: BrowserHandOver = defaultBrowserHandOver(),
): Promise<ProviderSignInOutcome> {
  const auth = accountType === 'Microsoft' ? new MicrosoftAppAuth(handOver) : new GoogleAppAuth(handOver);
  try {
    return { kind: 'signedIn', accountType, tokenData: await auth.getTokenData() };
  } catch (error) {
    return providerSignInFailure(accountType, error);
  }
}
