/*
 * Builds the JSON API by stacking middleware and then mounting one group of routes per subject. A
 * request passes the cross-origin headers, the body limit and the fault middleware in that order
 * before it reaches a route. The groups share one server context, and whatever they throw ends in
 * a single error handler, so routes can refuse a call just by throwing.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { authRoutes } from '../auth/auth_routes';
import type { ApiEnv } from '../auth/caller';
import { faultMiddleware } from '../control/fault_middleware';
import { HttpError, errorReply } from '../core/http_errors';
import { jsonBodyLimit } from '../core/request_body';
import type { ServerContext } from '../core/server_context';
import { accountRoutes } from './account_routes';
import { bookingRoutes } from './booking_routes';
import { nfcRoutes } from './nfc_routes';
import { panelInfoRoutes } from './panel_info_routes';
import { pingRoutes } from './ping_routes';
import { organisationRoutes, userSettingsRoutes } from './settings_routes';

/**
 * Browsers refuse a cross-origin call with a header that the preflight reply does not allow, so a
 * new header sent by the panel has to be added here.
 */
const PANEL_HEADERS = [
  'Authorization',
  'AccountType',
  'GoogleAccessToken',
  'AccountId',
  'Email',
  'CoWorkingOrganisationLoginType',
  'IsResident',
  'IsMember',
  'Content-Type',
  'OrganisationId',
  'KeepAlive',
] as const;

/** Every call the panel makes, under "/api/". Every reply is JSON, also the refusals. */
export function apiApp(ctx: ServerContext): Hono<ApiEnv> {
  const api = new Hono<ApiEnv>();
  // Panels load their page from the host's own origin; bearer tokens (no cookies) make any origin safe to answer.
  api.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowHeaders: [...PANEL_HEADERS],
      maxAge: 600,
    }),
  );
  // Hono runs middleware in the order of registration, so these lines must stay above the routes.
  // The cross-origin step comes first and answers preflight requests itself.
  api.use('*', jsonBodyLimit());
  api.use('*', faultMiddleware(ctx));

  api.route('/auth', authRoutes(ctx));
  api.route('/account', accountRoutes(ctx));
  api.route('/settings', userSettingsRoutes(ctx));
  api.route('/org', organisationRoutes(ctx));
  api.route('/v3/meetingpanel', panelInfoRoutes(ctx));
  api.route('/v3/meetingpanel', pingRoutes(ctx));
  api.route('/v3/meetingpanel', nfcRoutes(ctx));
  // Mounted at the root because the booking paths start with both "/v2" and "/booking".
  api.route('/', bookingRoutes(ctx));

  api.onError((error, c) => {
    if (error instanceof HttpError) return errorReply(c, error.status, error.message);
    if (error instanceof HTTPException) return errorReply(c, error.status, error.message || 'The request was refused.');
    // Only the path is logged, without the query, and the caller gets a general text instead of
    // the error's own.
    ctx.log(`Unexpected error in ${c.req.method} ${new URL(c.req.url).pathname}: ${String(error)}`);
    return errorReply(c, 500, 'The demo server could not handle this request.');
  });
  return api;
}
