import Provider from 'oidc-provider';
import { panelClient, sharedConfiguration } from './provider_config';
import type { StandInOptions } from './provider_config';
import { GOOGLE_PANEL_CLIENT_ID, GOOGLE_PATH } from './stand_in_settings';
import type { StandInAddresses } from './stand_in_settings';

export const GOOGLE_LOGIN_PATH = `${GOOGLE_PATH}/login`;

/**
 * Google's OpenID provider as an installed application meets it: an identity token with the person's e-mail and
 * name (the booking server's bearer token), an opaque access token beside it, and a refresh token without asking
 * for "offline_access".
 */
export function createGoogleStandIn(addresses: StandInAddresses, options: StandInOptions): Provider {
  const shared = sharedConfiguration('google', options, GOOGLE_LOGIN_PATH);
  return new Provider(addresses.googleIssuer, {
    ...shared,
    clients: [panelClient(GOOGLE_PANEL_CLIENT_ID, options.redirectUrls)],
    routes: {
      authorization: '/o/oauth2/v2/auth',
      token: '/token',
      jwks: '/oauth2/v3/certs',
      userinfo: '/v1/userinfo',
      end_session: '/logout',
    },
    scopes: ['openid', 'email', 'profile'],
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['name', 'given_name', 'family_name', 'locale'],
    },
    // Google's identity token carries the e-mail and profile claims itself.
    conformIdTokenClaims: false,
    issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    expiresWithSession: () => false,
  });
}
