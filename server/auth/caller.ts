import type { Context, MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { HttpError } from '../core/http_errors';
import type { ServerContext } from '../core/server_context';
import { parseDecimalHeader } from '../core/wire';
import type { AccountRow } from '../store/accounts_store';
import { findAccountByEmail, findAccountById, isMember } from '../store/accounts_store';
import { verifyAccessToken } from './access_tokens';

export interface ApiEnv {
  Bindings: Partial<HttpBindings>;
  Variables: { caller: AccountRow; organisationId: number };
}

/** Who calls comes from the bearer token alone; "AccountId", "Email" and "AccountType" are never trusted for it. */
export function requireCaller(ctx: ServerContext): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const token = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '')?.[1];
    const claims = token === undefined ? null : await verifyAccessToken(ctx.signingKey, token, ctx.clock.now());
    let account = claims === null ? null : findAccountById(ctx.db, claims.accountId);
    // Microsoft and Google accounts: the same people, known by the e-mail their provider vouches for.
    if (account === null && token !== undefined && ctx.providerTokens !== undefined) {
      const email = await ctx.providerTokens.emailOf(token);
      account = email === null ? null : findAccountByEmail(ctx.db, email);
    }
    if (account === null) {
      c.header('WWW-Authenticate', 'Bearer');
      throw new HttpError(401, 'A valid access token is required. Please sign in again.');
    }
    c.set('caller', account);
    await next();
  };
}

/** The "OrganisationId" header names the organisation acted for; it must be one of the caller's. */
export function requireOrganisation(ctx: ServerContext): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const organisationId = parseDecimalHeader(c.req.header('OrganisationId'));
    if (organisationId === null) throw new HttpError(400, 'The OrganisationId header is missing or not a number.');
    if (!isMember(ctx.db, c.get('caller').id, organisationId)) {
      throw new HttpError(403, 'This account has no access to that organisation.');
    }
    c.set('organisationId', organisationId);
    await next();
  };
}

/** An organisation named again in the body or query must be the header's. */
export function assertSameOrganisation(c: Context<ApiEnv>, named: number | null | undefined, where: string): void {
  if (named === null || named === undefined) return;
  if (named !== c.get('organisationId')) {
    throw new HttpError(400, `${where} does not match the OrganisationId header.`);
  }
}
