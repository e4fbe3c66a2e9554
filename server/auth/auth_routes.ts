/*
 * Serves sign-in, renewal and sign-out over the refresh tokens kept in the database. Sign-in
 * checks the password and starts a new token family, renewal swaps the token for another of the
 * same family, and sign-out revokes the family. The first two end in tokenReply, which signs an
 * access token to go with the refresh token.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { HttpError, jsonReply } from '../core/http_errors';
import { readJsonBody } from '../core/request_body';
import type { ServerContext } from '../core/server_context';
import { findAccountByEmail, findAccountById } from '../store/accounts_store';
import type { AccountRow } from '../store/accounts_store';
import { signAccessToken } from './access_tokens';
import type { ApiEnv } from './caller';
import { decoyPasswordHash, verifyPassword } from './passwords';
import { issueRefreshToken, revokeRefreshToken, rotateRefreshToken } from './refresh_tokens';

const loginBody = z.object({ email: z.string().max(320), password: z.string().max(1024) });
/**
 * Looser than the 200 characters the token lookup accepts: a 300-character token passes here and
 * ends as a 401, not as a malformed body.
 */
const refreshBody = z.object({ refreshToken: z.string().max(1024) });

const BAD_LOGIN = 'The e-mail address or password is incorrect.';
const BAD_REFRESH = 'The session has expired. Please sign in again.';

async function tokenReply(
  ctx: ServerContext,
  account: AccountRow,
  refreshToken: string,
): Promise<Record<string, unknown>> {
  const nowMs = ctx.clock.now();
  const access = await signAccessToken(
    ctx.signingKey,
    { accountId: account.id, email: account.email },
    nowMs,
    ctx.accessTokenMinutes,
  );
  return {
    accessToken: access.token,
    refreshToken,
    accessTokenExpirationDateTime: new Date(access.expiresMs).toISOString(),
    tokenType: 'Bearer',
  };
}

/** The server's own e-mail and password accounts: sign-in, renewal (rotating) and sign-out. */
export function authRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();

  routes.post('/login', async (c) => {
    const body = await readJsonBody(c, loginBody);
    const account = findAccountByEmail(ctx.db, body.email);
    // With no account the decoy hash is verified instead, so scrypt still runs; the null check
    // below refuses the sign-in whatever the comparison says.
    const matches = await verifyPassword(body.password, account?.password_hash ?? (await decoyPasswordHash()));
    if (account === null || !matches) throw new HttpError(401, BAD_LOGIN);
    // A fresh family per sign-in means that signing out on one panel leaves the account's other
    // sign-ins working.
    const refreshToken = issueRefreshToken(ctx.db, account.id, ctx.clock.now());
    return jsonReply(c, await tokenReply(ctx, account, refreshToken));
  });

  routes.post('/refresh-token', async (c) => {
    const body = await readJsonBody(c, refreshBody);
    const rotated = rotateRefreshToken(ctx.db, body.refreshToken, ctx.clock.now());
    const account = rotated === null ? null : findAccountById(ctx.db, rotated.accountId);
    // A token whose account is gone gets the same answer as an invalid one.
    if (rotated === null || account === null) throw new HttpError(401, BAD_REFRESH);
    return jsonReply(c, await tokenReply(ctx, account, rotated.token));
  });

  // Authorised by the refresh token it revokes: the panel may already have dropped its access token.
  routes.post('/logout', async (c) => {
    const body = await readJsonBody(c, refreshBody);
    if (!revokeRefreshToken(ctx.db, body.refreshToken, ctx.clock.now())) throw new HttpError(401, BAD_REFRESH);
    return jsonReply(c, { result: true });
  });

  return routes;
}
