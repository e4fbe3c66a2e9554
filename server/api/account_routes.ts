import { Hono } from 'hono';
import { jsonReply } from '../core/http_errors';
import type { ServerContext } from '../core/server_context';
import type { ApiEnv } from '../auth/caller';
import { requireCaller } from '../auth/caller';
import { membershipsOf } from '../store/accounts_store';

export function accountRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();

  routes.get('/checkconnection', (c) => jsonReply(c, { result: 'ok' }));

  routes.get('/ensureAccountExists', requireCaller(ctx), (c) => {
    const account = c.get('caller');
    return jsonReply(c, {
      id: account.id,
      name: account.name,
      email: account.email,
      organisationId: account.home_organisation_id,
      organisations: membershipsOf(ctx.db, account.id).map((m) => ({
        id: m.organisation_id,
        name: m.name,
        roles: m.roles,
        isKioskUser: false,
        memberId: m.member_id,
        isNotThisCompanyAccount: false,
      })),
      roles: account.roles,
    });
  });

  return routes;
}
