/*
 * Feeds the base class's code flow with the Microsoft endpoints, scopes and redirect address for
 * one directory, and turns the token reply into the panel's token data. The directory and the
 * Apple switch are fixed at construction, while the settings are rebuilt from the configuration
 * each time the base class reads them. Sign-in and renewal end in the same conversion.
 */
import type * as oauth from 'oauth4webapi';
import { Constants } from '../settings/constants';
import { BaseAppAuth, type AppAuthOptions, type ProviderSettings } from './base_app_auth';
import type { BrowserHandOver } from './browser_hand_over';
import { microsoftLoginHost } from './identity_hosts';
import { TokenData } from './token_data';
import { expiryFromSeconds } from './token_expiry';

export interface MicrosoftAppAuthOptions extends AppAuthOptions {
  /** Apple hosts name the endpoints directly and redirect to their own address. */
  readonly ios?: boolean;
}

/** Sign-in on the Microsoft identity platform, in one directory or "common" for a first sign-in. */
export class MicrosoftAppAuth extends BaseAppAuth {
  readonly accountType = 'Microsoft';
  private readonly _tenant: string;
  private readonly _ios: boolean;

  constructor(handOver: BrowserHandOver, tenant: string | null = null, options: MicrosoftAppAuthOptions = {}) {
    super(handOver, options);
    // Null, an empty text and blanks alone all become "common", so the addresses built from it
    // never have an empty directory part.
    this._tenant = tenant === null || tenant.trim() === '' ? 'common' : tenant;
    this._ios = options.ios ?? false;
  }

  protected get tenant(): string {
    return this._tenant;
  }

  protected get settings(): ProviderSettings {
    const host = microsoftLoginHost();
    // The multi-tenant documents name their issuer with a placeholder for the user's directory.
    const multiTenant = ['common', 'organizations', 'consumers'].includes(this._tenant.toLowerCase());
    // For example, "Common" reads its document under /Common/v2.0 but expects an issuer ending in
    // /{tenantid}/v2.0; a single directory must be named back as given.
    const issuerDirectory = multiTenant ? '{tenantid}' : this._tenant;
    const base = {
      clientId: Constants.microsoftClientId,
      scopes: ['offline_access', Constants.microsoftUserImpersonationScope],
      prompt: 'select_account',
      discoveryIssuer: new URL(`${host}/${encodeURIComponent(this._tenant)}/v2.0`),
      expectedIssuer: new URL(`${host}/${issuerDirectory}/v2.0`),
    };
    if (!this._ios) return { ...base, redirectUrl: Constants.microsoftAndroidRedirectUrl };
    // With this set the base class skips discovery and leaves both issuers in base unread, but it
    // still parses this issuer to decide whether plain http is allowed.
    const fixedServer: oauth.AuthorizationServer = {
      issuer: `${host}/{tenantid}/v2.0`,
      authorization_endpoint: `${host}/common/oauth2/v2.0/authorize`,
      token_endpoint: `${host}/common/oauth2/v2.0/token`,
    };
    const redirectUrl = Constants.microsoftIosRedirectUrl ?? Constants.microsoftAndroidRedirectUrl;
    return { ...base, redirectUrl, fixedServer };
  }

  toTokenData(response: oauth.TokenEndpointResponse): TokenData {
    const accessToken = this.requireAccessToken(response);
    return new TokenData(accessToken, response.refresh_token ?? null, null, expiryFromSeconds(response.expires_in));
  }
}
