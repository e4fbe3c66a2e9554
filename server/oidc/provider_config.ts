import type { Account, ClientMetadata, Configuration, KoaContextWithOIDC } from 'oidc-provider';
import type { Db } from '../db/database';
import { findAccountById } from '../store/accounts_store';
import type { AccountRow } from '../store/accounts_store';
import { errorPageHtml } from './login_page';
import { providerStore } from './provider_store';
import type { SigningJwk } from './provider_keys';

/** What both stand-ins share: storage, the demo's people, their own login page, cookies and lifetimes. */
export interface StandInOptions {
  readonly db: Db;
  readonly key: SigningJwk;
  readonly cookieKey: string;
  /** Lifetime of access and identity tokens, in seconds. */
  readonly tokenSeconds: number;
  readonly redirectUrls: readonly string[];
}

export const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;

/** The provider's account for a demo person, by the identifier its login page recorded. */
export function demoAccount(db: Db, accountId: string): AccountRow | null {
  if (!/^\d{1,15}$/.test(accountId)) return null;
  return findAccountById(db, Number.parseInt(accountId, 10));
}

export function personClaims(account: AccountRow): Record<string, string | boolean> {
  const [given = account.name, ...rest] = account.name.split(' ');
  return {
    email: account.email,
    email_verified: true,
    name: account.name,
    given_name: given,
    family_name: rest.join(' '),
    locale: 'en',
  };
}

export function panelClient(clientId: string, redirectUrls: readonly string[]): ClientMetadata {
  return {
    client_id: clientId,
    // A public client: the panel keeps no secret, PKCE protects its code.
    token_endpoint_auth_method: 'none',
    application_type: 'web',
    grant_types: ['authorization_code', 'refresh_token'],
    response_types: ['code'],
    redirect_uris: [...redirectUrls],
  };
}

/** Only the panel's own addresses may call the token endpoint from a page. */
function clientBasedCORS(
  _ctx: KoaContextWithOIDC,
  origin: string,
  client: { readonly redirectUris?: readonly string[] },
): boolean {
  return origin !== 'null' && (client.redirectUris ?? []).some((uri) => originOf(uri) === origin);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function sharedConfiguration(
  name: 'microsoft' | 'google',
  options: StandInOptions,
  loginPath: string,
): Configuration {
  return {
    adapter: providerStore(options.db, name),
    jwks: { keys: [options.key] },
    cookies: {
      names: { session: `_${name}_session`, interaction: `_${name}_interaction`, resume: `_${name}_resume` },
      keys: [options.cookieKey],
    },
    async findAccount(_ctx, sub): Promise<Account | undefined> {
      const account = demoAccount(options.db, sub);
      if (account === null) return undefined;
      return { accountId: sub, claims: () => ({ sub, ...personClaims(account) }) };
    },
    interactions: { url: (_ctx, interaction) => `${loginPath}/${interaction.uid}` },
    features: { devInteractions: { enabled: false } },
    pkce: { required: () => true },
    clientBasedCORS,
    ttl: {
      AccessToken: options.tokenSeconds,
      IdToken: options.tokenSeconds,
      AuthorizationCode: 120,
      Interaction: 15 * 60,
      Grant: REFRESH_TOKEN_SECONDS,
      Session: 24 * 3600,
      RefreshToken: REFRESH_TOKEN_SECONDS,
    },
    // Both real providers keep a refresh token working when it is used, and the panel may renew twice at once:
    // a rotating token would revoke the whole sign-in on the second use.
    rotateRefreshToken: false,
    async renderError(ctx, out) {
      ctx.type = 'html';
      ctx.body = errorPageHtml(String(out.error_description ?? out.error ?? 'The request was refused.'));
    },
  };
}
