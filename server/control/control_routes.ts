/*
 * Serves the test-only calls that inspect and steer a running server: its state, bookings,
 * injected faults, recorded traffic, clock and a return to the seed. The routes hold no state of
 * their own; they act on the clock, fault table, recorder and database in the shared server
 * context, which the ordinary API uses too, so a change here shows in the next API call. Each
 * request passes the guard first, bodies are checked against strict schemas, and whatever is
 * thrown ends in one error handler that shapes the JSON reply.
 */
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { z } from 'zod';
import type { ApiEnv } from '../auth/caller';
import { HttpError, errorReply, jsonReply } from '../core/http_errors';
import { readJsonBody } from '../core/request_body';
import type { ServerContext } from '../core/server_context';
import { decimalInt, isoDateTime } from '../core/wire';
import { queryAll } from '../db/query';
import { SEED_ACCOUNTS } from '../seed/seed_accounts';
import { SEED_ORGANISATIONS } from '../seed/seed_plan';
import { controlBookingRoutes } from './control_bookings';
import { controlGuard } from './control_guard';
import { faultSchema } from './faults';

// A century either way; much further and no instant could be written any more.
const MAX_OFFSET_MINUTES = 100 * 366 * 24 * 60;
/**
 * Both forms are strict, so a body with `now` and `offsetMinutes` together matches neither and is
 * refused. A null `now` is valid and means real time.
 */
const clockBody = z.union([
  z.object({ now: isoDateTime.nullable() }).strict(),
  z.object({ offsetMinutes: z.number().min(-MAX_OFFSET_MINUTES).max(MAX_OFFSET_MINUTES) }).strict(),
]);

/**
 * These names must match the columns of `panels`. Apart from the three times, /pings passes them
 * on unchanged, so renaming one also changes the reply.
 */
const panelRow = z.object({
  uuid: z.string(),
  organisation_id: z.number(),
  account_id: z.number(),
  room_id: z.number().nullable(),
  desk_id: z.number().nullable(),
  device_id: z.string().nullable(),
  device_name: z.string().nullable(),
  ip: z.string().nullable(),
  mac_address: z.string().nullable(),
  app_platform: z.string().nullable(),
  app_build: z.string().nullable(),
  app_version: z.string().nullable(),
  first_seen_ms: z.number(),
  last_seen_ms: z.number(),
  gone_ms: z.number().nullable(),
});

/**
 * Compares with null and not for truth, so an instant of 0 still gives 1970-01-01T00:00:00.000Z.
 */
const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/** Test-only calls under "/demo-control/", mounted only when the control interface is switched on. */
export function controlRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  // Must stay ahead of the routes: Hono runs handlers in the order they are registered, so a route
  // placed above this line would answer without the guard.
  routes.use('*', controlGuard());

  routes.get('/state', (c) =>
    jsonReply(c, {
      now: new Date(ctx.clock.now()).toISOString(),
      clockOffsetMs: ctx.clock.offsetMs,
      setupPin: ctx.setupPin,
      accounts: SEED_ACCOUNTS.map((a) => ({ email: a.email, name: a.name, cards: a.cards })),
      organisations: SEED_ORGANISATIONS,
    }),
  );

  routes.route('/bookings', controlBookingRoutes(ctx));

  routes.get('/faults', (c) => jsonReply(c, { faults: ctx.faults.list() }));
  // The reply is the stored fault with its `id`, which DELETE /faults/:id takes to remove just
  // that one.
  routes.post('/faults', async (c) => jsonReply(c, ctx.faults.add(await readJsonBody(c, faultSchema))));
  routes.delete('/faults', (c) => {
    ctx.faults.clear();
    return jsonReply(c, { cleared: true });
  });
  routes.delete('/faults/:id', (c) => {
    // An id that does not parse gets the same 404 as one that is not in the table.
    const id = decimalInt.safeParse(c.req.param('id'));
    if (!id.success || !ctx.faults.remove(id.data)) throw new HttpError(404, 'No such fault.');
    return jsonReply(c, { cleared: true });
  });

  routes.get('/pings', (c) => {
    const rows = queryAll(ctx.db, panelRow, 'SELECT * FROM panels ORDER BY last_seen_ms DESC');
    const panels = rows.map(({ first_seen_ms, last_seen_ms, gone_ms, ...rest }) => ({
      ...rest,
      firstSeen: iso(first_seen_ms),
      lastSeen: iso(last_seen_ms),
      gone: iso(gone_ms),
    }));
    return jsonReply(c, { pings: ctx.recorder.pings(), panels });
  });

  routes.get('/requests', (c) => {
    const path = c.req.query('path');
    // A missing, unreadable or zero limit becomes 100, and 9999 becomes 500, which is as many
    // requests as the recorder keeps.
    const limit = Math.min(Number.parseInt(c.req.query('limit') ?? '100', 10) || 100, 500);
    // API paths as the panel writes them; the stand-in identity providers' from the root ("oidc/google/token").
    const wanted = path === undefined ? null : path.startsWith('oidc/') ? `/${path}` : `/api/${path}`;
    // The match is exact and leaves out the query string: `path=booking/cancelAdHoc` finds only
    // /api/booking/cancelAdHoc. The slice below then keeps the newest matches, oldest first.
    const matching = ctx.recorder.requests().filter((r) => wanted === null || r.path === wanted);
    return jsonReply(c, { requests: matching.slice(-limit) });
  });
  routes.delete('/requests', (c) => {
    // This empties the recorded pings as well as the requests.
    ctx.recorder.clear();
    return jsonReply(c, { cleared: true });
  });

  routes.put('/clock', async (c) => {
    const body = await readJsonBody(c, clockBody);
    // An offset counts from real time and not from the shifted clock, so sending 90 twice leaves
    // the clock 90 minutes ahead, not 180.
    if ('now' in body) ctx.clock.setNow(body.now);
    else ctx.clock.setNow(Date.now() + body.offsetMinutes * 60_000);
    return jsonReply(c, { now: new Date(ctx.clock.now()).toISOString(), clockOffsetMs: ctx.clock.offsetMs });
  });

  routes.post('/reset', (c) => {
    ctx.resetToSeed();
    return jsonReply(c, { reset: true, now: new Date(ctx.clock.now()).toISOString() });
  });

  // Deliberate refusals keep their status and text. Anything else is logged in full here, while
  // the caller gets only a general 500.
  routes.onError((error, c) => {
    if (error instanceof HttpError) return errorReply(c, error.status, error.message);
    if (error instanceof HTTPException) return errorReply(c, error.status, error.message || 'Refused.');
    ctx.log(`Control call failed: ${String(error)}`);
    return errorReply(c, 500, 'The control call failed.');
  });
  return routes;
}
