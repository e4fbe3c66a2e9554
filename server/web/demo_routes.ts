/*
 * Serves the demo page with its script and the JSON calls behind it, which list a day's bookings
 * for an organisation and add or delete one. The calls live in a router of their own, whose
 * middleware puts the caller and organisation into the context before a handler reads them.
 * Handlers signal refusals by throwing, and one error handler turns those into JSON replies. Times
 * are worked out on the server from its own clock, so the page sends minutes relative to now
 * instead of dates.
 */
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { DateTime } from 'luxon';
import { z } from 'zod';
import type { ApiEnv } from '../auth/caller';
import { requireCaller, requireOrganisation } from '../auth/caller';
import { spaceOrNotFound } from '../bookings/booking_actions';
import { freshenBookings } from '../bookings/freshen';
import { MINUTE_MS, floorToMinute } from '../core/clock';
import { HttpError, errorReply, jsonReply } from '../core/http_errors';
import { jsonBodyLimit, readJsonBody } from '../core/request_body';
import type { ServerContext } from '../core/server_context';
import { decimalInt } from '../core/wire';
import { bookingJson } from '../records/wire_records';
import { bookingsOfSpace, deleteBooking, findBooking, firstOverlap, insertBooking } from '../store/bookings_store';
import { levelsOf, locationsOf, spacesOfLocation } from '../store/spaces_store';
import { DEMO_PAGE_HTML, DEMO_PAGE_SCRIPT } from './demo_page';

/**
 * A start may lie from one day back (-1440) to seven days ahead (10080), so a booking that is
 * running or over can be made too. The title is trimmed before its length is checked, so one of
 * spaces alone is refused.
 */
const addBody = z.object({
  spaceType: z.enum(['room', 'desk']),
  spaceId: decimalInt,
  startInMinutes: z
    .number()
    .int()
    .min(-24 * 60)
    .max(7 * 24 * 60),
  durationMinutes: z
    .number()
    .int()
    .min(1)
    .max(24 * 60),
  title: z.string().trim().min(1).max(200),
});

/**
 * Inline styles are allowed because the page carries its own style block. Inline scripts are not,
 * which is why the script has its own address; the page's fetch calls fall under the default rule
 * and must stay on this origin.
 */
const PAGE_HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
};

/** The "/demo/" page: today's bookings per space, and a way to add or remove one as if from a calendar. */
export function demoRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const { db } = ctx;

  // The slash matters to the router, so the bare address is sent on to the one that serves the
  // page.
  routes.get('/demo', (c) => c.redirect('/demo/', 301));
  routes.get('/demo/', (c) => c.html(DEMO_PAGE_HTML, 200, PAGE_HEADERS));
  routes.get('/demo/demo.js', (c) =>
    c.body(DEMO_PAGE_SCRIPT, 200, { ...PAGE_HEADERS, 'Content-Type': 'text/javascript; charset=utf-8' }),
  );

  const api = new Hono<ApiEnv>();
  // Runs in this order for each call: the size limit comes before a handler reads the body, and
  // the handlers below rely on the caller and organisationId set here.
  api.use('*', jsonBodyLimit(), requireCaller(ctx), requireOrganisation(ctx));

  api.get('/spaces', (c) => {
    // Read once, so freshening, the day's bounds and the time in the reply agree even when the
    // call runs across midnight.
    const nowMs = ctx.clock.now();
    // Has to come before the lists are read, since it works on the same database.
    freshenBookings(db, nowMs);
    const locations = locationsOf(db, c.get('organisationId')).map((location) => {
      // Level names by id, fetched once per location, so a space needs no query of its own to name
      // its level.
      const levels = new Map(levelsOf(db, location.id).map((l) => [l.id, l.name]));
      // Midnight in the location's own zone, not the server's, so two locations in one reply may
      // cover different spans.
      const day = DateTime.fromMillis(nowMs, { zone: location.iana_time_zone }).startOf('day');
      // Adds a calendar day rather than 24 hours, so a day on which the clocks change comes out as
      // 23 or 25 hours and still ends at local midnight.
      const [from, until] = [day.toMillis(), day.plus({ days: 1 }).toMillis()];
      return {
        id: location.id,
        name: location.name,
        timeZone: location.iana_time_zone,
        spaces: spacesOfLocation(db, location.id).map((s) => ({
          type: s.space_type,
          id: s.id,
          name: s.name,
          kind: s.kind,
          level: levels.get(s.level_id) ?? '',
          bookings: bookingsOfSpace(db, s.space_type, s.id, from, until).map(bookingJson),
        })),
      };
    });
    return jsonReply(c, { now: new Date(nowMs).toISOString(), locations });
  });

  api.post('/bookings', async (c) => {
    // Awaited before the transaction starts, because the transaction's callback is synchronous.
    const body = await readJsonBody(c, addBody);
    // Searched within the caller's organisation, so the space id in the body is not enough to book
    // elsewhere.
    const space = spaceOrNotFound(db, c.get('organisationId'), body.spaceType, body.spaceId);
    // Seconds are dropped first. At 10:07:42 a start in 5 minutes for 30 minutes gives 10:12:00 to
    // 10:42:00.
    const startMs = floorToMinute(ctx.clock.now()) + body.startInMinutes * MINUTE_MS;
    const endMs = startMs + body.durationMinutes * MINUTE_MS;
    // The overlap check and the insert share one transaction, so no booking can slip in between
    // them. A clash throws before the insert, and the trailing call is what runs the transaction.
    const booking = db.transaction(() => {
      if (firstOverlap(db, space.space_type, space.id, startMs, endMs, null) !== null) {
        throw new HttpError(409, `${space.name} is already booked at that time.`);
      }
      const caller = c.get('caller');
      return insertBooking(db, {
        organisationId: space.organisation_id,
        spaceType: space.space_type,
        spaceId: space.id,
        title: body.title,
        bookedBy: caller.name,
        organiserAccountId: caller.id,
        summary: body.title,
        description: 'Booked on the demo page',
        startMs,
        endMs,
        status: 'Booked',
        autoCheckInMs: null,
        source: 'demo',
      });
    })();
    return jsonReply(c, bookingJson(booking));
  });

  api.delete('/bookings/:id', (c) => {
    // Parsed without throwing, so an id that is not a number ends in the same 404 as an unknown
    // booking.
    const id = decimalInt.safeParse(c.req.param('id'));
    const booking = id.success ? findBooking(db, c.get('organisationId'), id.data) : null;
    // Covers three cases with one answer: a bad id, a booking not found in this organisation, and
    // a delete that removed nothing.
    if (booking === null || !deleteBooking(db, booking.id)) throw new HttpError(404, 'The booking was not found.');
    return jsonReply(c, { deleted: 1 });
  });

  // Refusals thrown by this program or by Hono keep their status and text, with a stand-by text
  // when Hono's is empty. Other errors are logged in full, and the client gets a general 500
  // message.
  api.onError((error, c) => {
    if (error instanceof HttpError) return errorReply(c, error.status, error.message);
    if (error instanceof HTTPException) return errorReply(c, error.status, error.message || 'Refused.');
    ctx.log(`Demo page call failed: ${String(error)}`);
    return errorReply(c, 500, 'The demo server could not handle this request.');
  });
  // Mounting copies the routes registered so far, so the handlers and the error handler must be
  // set up above this line.
  routes.route('/demo/api', api);
  // Comes after the mounted calls, so it answers just what none of them took, and in JSON, which
  // the page's script expects.
  routes.all('/demo/api/*', (c) => errorReply(c, 404, 'There is no such call.'));
  return routes;
}
