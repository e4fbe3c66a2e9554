import type * as oauth from 'oauth4webapi';
import { Constants } from '../settings/constants';
import { NoAccessTokenError } from './auth_errors';
import { BaseAppAuth, type ProviderSettings } from './base_app_auth';
import { googleAccountsHost } from './identity_hosts';
import { TokenData } from './token_data';
import { expiryFromSeconds } from './token_expiry';

/** Google answered with an identity token but without its own access token, which travels beside it. */
export class NoGoogleAccessTokenError extends NoAccessTokenError {
  constructor() {
    super();
    this.name = 'NoGoogleAccessTokenError';
  }
}

/** Sign-in with Google: the identity token is the bearer token, Google's access token travels beside it. */
export class GoogleAppAuth extends BaseAppAuth {
  readonly accountType = 'Google';

  protected get tenant(): null {
    return null;
  }

  protected get settings(): ProviderSettings {
    const issuer = new URL(googleAccountsHost());
    return {
      clientId: Constants.googleClientIdAndroid,
      redirectUrl: Constants.googleAndroidRedirectUrl,
      scopes: ['email', 'profile'],
      prompt: 'consent',
      discoveryIssuer: issuer,
      expectedIssuer: issuer,
    };
  }

  toTokenData(response: oauth.TokenEndpointResponse): TokenData {
    const idToken = response.id_token;
    if (typeof idToken !== 'string' || idToken === '') throw new NoAccessTokenError();
    const googleAccessToken = response.access_token;
    if (typeof googleAccessToken !== 'string' || googleAccessToken === '') throw new NoGoogleAccessTokenError();
    return new TokenData(
      idToken,
      response.refresh_token ?? null,
      googleAccessToken,
      expiryFromSeconds(response.expires_in),
    );
  }
}
