/*
 * Builds the site's router from one shared context. Hono tries matching handlers in registration
 * order, so the order decides who answers: the API and control catch-alls follow their own
 * routers, and the static site comes last, behind the ".env" check, the images and the demo pages.
 */
import { Hono } from 'hono';
import { apiApp } from './api/api_app';
import type { ApiEnv } from './auth/caller';
import { controlRoutes } from './control/control_routes';
import { errorReply } from './core/http_errors';
import type { ServerContext } from './core/server_context';
import { parseDecimalHeader } from './core/wire';
import { findOrganisation } from './store/spaces_store';
import { demoRoutes } from './web/demo_routes';
import { envFileReply } from './web/env_file';
import { organisationImage } from './web/org_images';
import { staticSite } from './web/static_site';

/** The whole site on one address: the API, the panel's ".env", images, the demo page and the built panel. */
export function createHttpApp(ctx: ServerContext): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();
  app.route('/api', apiApp(ctx));
  app.all('/api/*', (c) => errorReply(c, 404, 'There is no such call.'));
  // With control off these routes are not mounted, and the catch-all below answers 404 before the
  // static site is tried.
  if (ctx.controlEnabled) app.route('/demo-control', controlRoutes(ctx));
  app.all('/demo-control/*', (c) => errorReply(c, 404, 'There is no such control call.'));

  // Also beside a deep address of the panel, which fetches ".env" relative to itself.
  app.get('*', async (c, next) => {
    if (!new URL(c.req.url).pathname.endsWith('/.env')) return next();
    return envFileReply(c, ctx);
  });

  app.get('/images/org/:organisationId/:name', (c) => {
    // An id that is not 1 to 15 digits becomes null and ends in the same 404 as an unknown
    // organisation or image name.
    const id = parseDecimalHeader(c.req.param('organisationId'));
    const org = id === null ? null : findOrganisation(ctx.db, id);
    const svg = org === null ? null : organisationImage(org, c.req.param('name'));
    if (svg === null) return c.text('Not found.', 404);
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  app.route('/', demoRoutes(ctx));

  app.get('*', staticSite(ctx.staticDir));
  app.notFound((c) => c.text('Not found.', 404));
  return app;
}
