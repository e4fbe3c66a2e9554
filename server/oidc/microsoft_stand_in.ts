import Provider from 'oidc-provider';
import type { KoaContextWithOIDC } from 'oidc-provider';
import { errors } from 'oidc-provider';
import { demoAccount, panelClient, sharedConfiguration } from './provider_config';
import type { StandInOptions } from './provider_config';
import {
  BOOKING_API_APP_ID,
  BOOKING_API_RESOURCE,
  DEMO_TENANT_ID,
  MICROSOFT_PANEL_CLIENT_ID,
  MICROSOFT_PATH,
  MULTI_TENANT_NAMES,
} from './stand_in_settings';
import type { StandInAddresses } from './stand_in_settings';

export const MICROSOFT_TENANT_PATH = `${MICROSOFT_PATH}/${DEMO_TENANT_ID}`;
export const MICROSOFT_LOGIN_PATH = `${MICROSOFT_TENANT_PATH}/login`;

/** The object identifier Microsoft gives a person in the directory; stable per demo account. */
export function microsoftObjectId(accountId: string): string {
  return `00000000-0000-4000-8000-${accountId.padStart(12, '0').slice(-12)}`;
}

/** The directory segment of a Microsoft address, "common" or the tenant's own identifier; null for any other. */
export function microsoftDirectory(segment: string): string | null {
  const lower = segment.toLowerCase();
  if (lower === DEMO_TENANT_ID) return DEMO_TENANT_ID;
  return (MULTI_TENANT_NAMES as readonly string[]).includes(lower) ? lower : null;
}

/**
 * The Microsoft identity platform as the panel meets it: the v2.0 endpoints under a directory, access tokens for the
 * booking server's scope as JWTs with "tid", "oid" and "scp", refresh tokens for "offline_access", and no identity
 * token unless "openid" is asked for.
 */
export function createMicrosoftStandIn(addresses: StandInAddresses, options: StandInOptions): Provider {
  const shared = sharedConfiguration('microsoft', options, MICROSOFT_LOGIN_PATH);
  const provider = new Provider(addresses.microsoftIssuer, {
    ...shared,
    clients: [panelClient(MICROSOFT_PANEL_CLIENT_ID, options.redirectUrls)],
    routes: {
      authorization: '/oauth2/v2.0/authorize',
      token: '/oauth2/v2.0/token',
      jwks: '/discovery/v2.0/keys',
      end_session: '/oauth2/v2.0/logout',
      userinfo: '/openid/userinfo',
    },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    claims: {
      openid: ['sub'],
      email: ['email'],
      profile: ['name', 'given_name', 'family_name', 'preferred_username', 'oid', 'tid'],
    },
    features: {
      ...shared.features,
      resourceIndicators: {
        enabled: true,
        // The v2.0 endpoints name the resource inside the scope, never in a "resource" parameter.
        defaultResource: () => BOOKING_API_RESOURCE,
        useGrantedResource: () => true,
        getResourceServerInfo: (_ctx, indicator) => {
          if (indicator !== BOOKING_API_RESOURCE) throw new errors.InvalidTarget();
          return {
            scope: `${BOOKING_API_RESOURCE}/user_impersonation`,
            audience: BOOKING_API_APP_ID,
            accessTokenTTL: options.tokenSeconds,
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    async extraTokenClaims(_ctx, token) {
      if (token.kind !== 'AccessToken' || typeof token.accountId !== 'string') return undefined;
      const account = demoAccount(options.db, token.accountId);
      if (account === null) return undefined;
      const scopes = String(token.scope ?? '').split(' ');
      return {
        tid: DEMO_TENANT_ID,
        oid: microsoftObjectId(token.accountId),
        preferred_username: account.email,
        name: account.name,
        scp: scopes
          .filter((scope) => scope.startsWith(`${BOOKING_API_RESOURCE}/`))
          .map((scope) => scope.slice(BOOKING_API_RESOURCE.length + 1))
          .join(' '),
        ver: '2.0',
      };
    },
  });
  provider.use(microsoftResponses(addresses));
  return provider;
}

/**
 * Microsoft's documents and answers differ from the library's in two ways the panel depends on: the multi-tenant
 * documents name the issuer with a placeholder, and the authorization answer carries no "iss".
 */
function microsoftResponses(addresses: StandInAddresses) {
  return async (ctx: KoaContextWithOIDC, next: () => Promise<void>): Promise<void> => {
    await next();
    if (ctx.path === '/.well-known/openid-configuration' && ctx.status === 200 && isRecord(ctx.body)) {
      const directory = directoryOfRequest(ctx);
      const body: Record<string, unknown> = { ...ctx.body };
      delete body.authorization_response_iss_parameter_supported;
      if (directory !== DEMO_TENANT_ID) body.issuer = addresses.microsoftMultiTenantIssuer;
      ctx.body = body;
      return;
    }
    const location = ctx.response.get('Location');
    if (location !== '' && ctx.status >= 300 && ctx.status < 400) ctx.set('Location', withoutIssuer(location));
  };
}

function directoryOfRequest(ctx: KoaContextWithOIDC): string | null {
  const original = (ctx.req as { originalUrl?: string }).originalUrl ?? '';
  const segment = original.slice(MICROSOFT_PATH.length + 1).split('/')[0] ?? '';
  return microsoftDirectory(segment);
}

function withoutIssuer(location: string): string {
  try {
    const url = new URL(location);
    if (!url.searchParams.has('iss') || !(url.searchParams.has('code') || url.searchParams.has('error'))) {
      return location;
    }
    url.searchParams.delete('iss');
    return url.href;
  } catch {
    return location;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
