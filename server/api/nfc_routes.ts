import { Hono } from 'hono';
import { z } from 'zod';
import { jsonReply } from '../core/http_errors';
import { readJsonBody } from '../core/request_body';
import type { ServerContext } from '../core/server_context';
import type { ApiEnv } from '../auth/caller';
import { requireCaller, requireOrganisation } from '../auth/caller';
import { findCardOwner, isMember } from '../store/accounts_store';

/** The body is the card identifier as a bare JSON string. */
const cardBody = z.string().max(64);

/** Whose card is this? Only owners in the organisation acted for are named. */
export function nfcRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  routes.post('/nfcverify', requireCaller(ctx), requireOrganisation(ctx), async (c) => {
    const cardId = await readJsonBody(c, cardBody);
    const owner = cardId.trim() === '' ? null : findCardOwner(ctx.db, cardId);
    const known = owner !== null && isMember(ctx.db, owner.id, c.get('organisationId'));
    return jsonReply(c, { accountEmail: known ? owner.email : null });
  });
  return routes;
}
