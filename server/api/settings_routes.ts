/*
 * Serves an organisation's settings and its two background flags to signed-in callers. Both route
 * sets load the organisation row through one helper, which reads the id from the request context,
 * so the caller and organisation checks have to run first. The settings reply is built as a tree
 * from locations through levels to rooms and desks, while a background reply is a single boolean.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { HttpError, jsonReply } from '../core/http_errors';
import { requestOrigin } from '../core/request_origin';
import type { ServerContext } from '../core/server_context';
import { parseDecimalHeader } from '../core/wire';
import type { ApiEnv } from '../auth/caller';
import { assertSameOrganisation, requireCaller, requireOrganisation } from '../auth/caller';
import { orgImages, settingsLevelJson, settingsLocationJson } from '../records/wire_records';
import type { OrganisationRow } from '../store/spaces_store';
import { findOrganisation, levelsOf, locationsOf, spacesOfLevel } from '../store/spaces_store';

/**
 * Throws and never returns null, so the handlers can use the row directly.
 */
function organisationOf(ctx: ServerContext, c: Context<ApiEnv>): OrganisationRow {
  const org = findOrganisation(ctx.db, c.get('organisationId'));
  if (org === null) throw new HttpError(404, 'The organisation was not found.');
  return org;
}

/** The organisation's settings for the signed-in user: images, defaults and every location down to desks. */
export function userSettingsRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  routes.get('/usersettings', requireCaller(ctx), requireOrganisation(ctx), (c) => {
    const org = organisationOf(ctx, c);
    // Walks the tree with one store call for the locations, one per location for its levels, and
    // two per level for rooms and desks. Two locations of three levels each take 1 + 2 + 12 = 15
    // calls.
    const locations = locationsOf(ctx.db, org.id).map((location) =>
      settingsLocationJson(
        location,
        levelsOf(ctx.db, location.id).map((level) =>
          settingsLevelJson(level, spacesOfLevel(ctx.db, level.id, 'room'), spacesOfLevel(ctx.db, level.id, 'desk')),
        ),
      ),
    );
    return jsonReply(c, {
      defaultLocationId: org.default_location_id,
      defaultLevelId: org.default_level_id,
      dateFormat: org.date_format,
      orgRoomsSettings: orgImages(requestOrigin(c), org),
      locations,
    });
  });
  return routes;
}

/** The preferred panel background brightness; two paths whose first words differ in letter case, as panels call them. */
export function organisationRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  // Builds a handler for one of the two sizes; large is fixed when the route is registered, not
  // read from the request.
  const answer = (large: boolean) => (c: Context<ApiEnv>) => {
    const named = c.req.query('orgId');
    // The query parameter is optional. When present it can only confirm the organisation of the
    // call: orgId=2 on a call for organisation 1 is refused with 400.
    if (named !== undefined) {
      const parsed = parseDecimalHeader(named);
      if (parsed === null) throw new HttpError(400, 'orgId must be a whole number.');
      assertSameOrganisation(c, parsed, 'orgId');
    }
    const org = organisationOf(ctx, c);
    // The flag is stored as a number: 0 gives false, anything else true.
    return jsonReply(c, (large ? org.background_large_dark : org.background_dark) !== 0);
  };
  // Paths are matched by exact case, so tidying the spelling of either one would turn the panels'
  // calls into 404s.
  routes.get('/ispanelBackgroundDark', requireCaller(ctx), requireOrganisation(ctx), answer(false));
  routes.get('/isPanelBackgroundLargeDark', requireCaller(ctx), requireOrganisation(ctx), answer(true));
  return routes;
}
