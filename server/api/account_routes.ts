import { Hono } from 'hono';
import { jsonReply } from '../core/http_errors';
import type { ServerContext } from '../core/server_context';
import type { ApiEnv } from '../auth/caller';
import { requireCaller } from '../auth/caller';
import type { AccountRow } from '../store/accounts_store';
import { membershipsOf } from '../store/accounts_store';
import { findOrganisation } from '../store/spaces_store';

/**
 * The account's organisations with its roles in each. The home organisation is listed too when the account has no
 * membership there; it then holds no roles of that organisation (an admin there is one through its own roles).
 */
function organisationsOf(ctx: ServerContext, account: AccountRow): Record<string, unknown>[] {
  const memberships = membershipsOf(ctx.db, account.id).map((m) => ({
    id: m.organisation_id,
    name: m.name,
    roles: m.roles,
    isKioskUser: false,
    memberId: m.member_id,
    isNotThisCompanyAccount: m.not_this_company !== 0,
  }));
  const home = findOrganisation(ctx.db, account.home_organisation_id);
  if (home === null || memberships.some((m) => m.id === home.id)) return memberships;
  return [
    { id: home.id, name: home.name, roles: [], isKioskUser: false, memberId: null, isNotThisCompanyAccount: false },
    ...memberships,
  ];
}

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
      organisations: organisationsOf(ctx, account),
      roles: account.roles,
    });
  });

  return routes;
}
