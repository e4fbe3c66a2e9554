import type { ApiClient } from '../platform/http/api_client';
import { AuthenticationService } from './authentication_service';
import type { BrowserHandOver } from './browser_hand_over';
import { defaultBrowserHandOver } from './default_sign_in';
import type { TokenData } from './token_data';

/** Renews a token with the provider that issued it. The OAuth renewals throw on failure; the server's own absorbs it. */
export interface TokenRenewers {
  microsoft(tenant: string | null, refreshToken: string): Promise<TokenData>;
  google(refreshToken: string): Promise<TokenData>;
  emailPassword(client: ApiClient, refreshToken: string): Promise<TokenData | null>;
}

export function defaultTokenRenewers(handOver: () => BrowserHandOver = defaultBrowserHandOver): TokenRenewers {
  return {
    // The identity providers' client is loaded on the first renewal that needs it, not before the first screen.
    microsoft: async (tenant, refreshToken) => {
      const { MicrosoftAppAuth } = await import('./microsoft_app_auth');
      return new MicrosoftAppAuth(handOver(), tenant).getTokenRefreshed(refreshToken);
    },
    google: async (refreshToken) => {
      const { GoogleAppAuth } = await import('./google_app_auth');
      return new GoogleAppAuth(handOver()).getTokenRefreshed(refreshToken);
    },
    emailPassword: (client, refreshToken) => new AuthenticationService(client).refreshToken(refreshToken),
  };
}
