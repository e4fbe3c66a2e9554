/*
 * Lists, adds, changes and deletes the bookings of a space in any organisation. It writes straight
 * to the store, without the length limit, the fixed-desk rule or the card check that panel
 * bookings go through; overlaps are still refused unless allowOverlap is true. Adding and changing
 * share resolveTimes for their times, and both answer in the same shape as a row of the listing.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { ApiEnv } from '../auth/caller';
import { freshenBookings } from '../bookings/freshen';
import { MINUTE_MS } from '../core/clock';
import { HttpError, jsonReply } from '../core/http_errors';
import { readJsonBody } from '../core/request_body';
import type { ServerContext } from '../core/server_context';
import { decimalInt, isoDateTime } from '../core/wire';
import { bookingJson } from '../records/wire_records';
import type { BookingRow } from '../store/bookings_store';
import {
  allBookingsOfSpace,
  bookingStatus,
  deleteBooking,
  deleteBookingsOfSpace,
  findBookingAnyOrganisation,
  firstOverlap,
  insertBooking,
  updateBooking,
} from '../store/bookings_store';
import { findAccountByEmail } from '../store/accounts_store';
import { findSpaceAnyOrganisation } from '../store/spaces_store';
import { queryOne } from '../db/query';

const spaceType = z.enum(['room', 'desk']);
/**
 * 100 000 minutes is about 69 days either way; negative values place a booking in the past.
 */
const minutes = z.number().finite().min(-100_000).max(100_000);
const text = z.string().max(2000).nullish();
const timing = {
  startInMinutes: minutes.optional(),
  startTime: isoDateTime.optional(),
  durationMinutes: minutes.positive().optional(),
  endInMinutes: minutes.optional(),
  endTime: isoDateTime.optional(),
};
const details = {
  status: bookingStatus.optional(),
  title: text,
  summary: text,
  description: text,
  bookedBy: text,
};
const addBody = z
  .object({
    spaceType,
    spaceId: decimalInt,
    ...timing,
    ...details,
    organiserEmail: z.string().max(320).nullish(),
    allowOverlap: z.boolean().optional(),
  })
  .strict();
/**
 * Unknown keys are refused, so sending spaceId to move a booking is an error and not silently
 * ignored.
 */
const changeBody = z.object({ ...timing, ...details, allowOverlap: z.boolean().optional() }).strict();
const spaceQuery = z.object({ spaceType, spaceId: decimalInt });

type Timing = { [K in keyof typeof timing]?: number | undefined };

/** Start and end relative to now (minutes, fractions allowed) or as instants; the end may be a length instead. */
function resolveTimes(t: Timing, nowMs: number, current: BookingRow | null): { startMs: number; endMs: number } {
  // An instant wins over an offset, and a change that names neither keeps the current start.
  const startMs =
    t.startTime ?? (t.startInMinutes === undefined ? current?.start_ms : nowMs + t.startInMinutes * MINUTE_MS);
  if (startMs === undefined) throw new HttpError(400, 'Give "startInMinutes" or "startTime".');
  // The first one given counts, in the order endTime, endInMinutes, durationMinutes. endInMinutes
  // runs from now, not from the start: startInMinutes -10 with endInMinutes 20 makes 30 minutes. A
  // change that gives none keeps the length, so moving a 30-minute booking to startInMinutes 10
  // ends it 40 minutes from now.
  const endMs =
    t.endTime ??
    (t.endInMinutes !== undefined
      ? nowMs + t.endInMinutes * MINUTE_MS
      : t.durationMinutes !== undefined
        ? startMs + t.durationMinutes * MINUTE_MS
        : current === null
          ? undefined
          : startMs + (current.end_ms - current.start_ms));
  if (endMs === undefined) throw new HttpError(400, 'Give "durationMinutes", "endInMinutes" or "endTime".');
  if (endMs <= startMs) throw new HttpError(400, 'The end must be after the start.');
  // Fractions of a minute can give fractions of a millisecond: an offset of 0.33333 minutes is 19
  // 999.8 ms and becomes 20 000.
  return { startMs: Math.round(startMs), endMs: Math.round(endMs) };
}

const organiserRow = z.object({ email: z.string() });

function controlBookingJson(ctx: ServerContext, b: BookingRow): Record<string, unknown> {
  // The e-mail comes out null both without an organiser and when no account has that id.
  const organiser =
    b.organiser_account_id === null
      ? null
      : queryOne(ctx.db, organiserRow, 'SELECT email FROM accounts WHERE id = ?', b.organiser_account_id);
  return {
    ...bookingJson(b),
    spaceType: b.space_type,
    spaceId: b.space_id,
    organiserEmail: organiser?.email ?? null,
    source: b.source,
  };
}

export function controlBookingRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const { db } = ctx;

  const spaceFromQuery = (query: Record<string, string>) => {
    const parsed = spaceQuery.safeParse(query);
    if (!parsed.success) throw new HttpError(400, 'Give "spaceType" (room or desk) and "spaceId" in the query.');
    return parsed.data;
  };

  routes.get('/', (c) => {
    const { spaceType: type, spaceId } = spaceFromQuery(c.req.query());
    // Runs before the read so that a new day's bookings and due automatic check-ins show in the
    // list.
    freshenBookings(db, ctx.clock.now());
    const rows = allBookingsOfSpace(db, type, spaceId);
    return jsonReply(c, { bookings: rows.map((b) => controlBookingJson(ctx, b)) });
  });

  routes.post('/', async (c) => {
    const body = await readJsonBody(c, addBody);
    const nowMs = ctx.clock.now();
    const space = findSpaceAnyOrganisation(db, body.spaceType, body.spaceId);
    if (space === null) throw new HttpError(404, `The ${body.spaceType} was not found.`);
    const { startMs, endMs } = resolveTimes(body, nowMs, null);
    // Nothing is awaited from here to the insert, so the overlap answer still holds when the row
    // is written.
    if (body.allowOverlap !== true && firstOverlap(db, space.space_type, space.id, startMs, endMs, null) !== null) {
      throw new HttpError(
        409,
        'That time overlaps another booking of the space (send "allowOverlap": true to allow it).',
      );
    }
    // An empty or null e-mail means no organiser; one that matches no account is an error rather
    // than ignored.
    const organiser = body.organiserEmail ? findAccountByEmail(db, body.organiserEmail) : null;
    if (body.organiserEmail && organiser === null) throw new HttpError(404, 'No account has that organiser e-mail.');
    // Only a missing title gets the default; null stays null, and a missing summary copies
    // whichever came out.
    const title = body.title === undefined ? 'Test booking' : body.title;
    const booking = insertBooking(db, {
      organisationId: space.organisation_id,
      spaceType: space.space_type,
      spaceId: space.id,
      title,
      bookedBy: body.bookedBy === undefined ? (organiser?.name ?? 'Test Organiser') : body.bookedBy,
      organiserAccountId: organiser?.id ?? null,
      summary: body.summary === undefined ? title : body.summary,
      description: body.description ?? null,
      startMs,
      endMs,
      status: body.status ?? 'Booked',
      autoCheckInMs: null,
      source: 'control',
    });
    return jsonReply(c, controlBookingJson(ctx, booking));
  });

  routes.patch('/:id', async (c) => {
    const id = decimalInt.safeParse(c.req.param('id'));
    const current = id.success ? findBookingAnyOrganisation(db, id.data) : null;
    if (current === null) throw new HttpError(404, 'The booking was not found.');
    const body = await readJsonBody(c, changeBody);
    const { startMs, endMs } = resolveTimes(body, ctx.clock.now(), current);
    // Runs on a change of title too, since the times are always resolved; a booking that already
    // overlaps another therefore needs allowOverlap sent again. Passing its own id keeps it from
    // clashing with itself.
    if (
      body.allowOverlap !== true &&
      firstOverlap(db, current.space_type, current.space_id, startMs, endMs, current.id) !== null
    ) {
      throw new HttpError(
        409,
        'That time overlaps another booking of the space (send "allowOverlap": true to allow it).',
      );
    }
    const { status, title, summary, description, bookedBy } = body;
    const updated = updateBooking(db, current.id, { startMs, endMs, status, title, summary, description, bookedBy });
    return jsonReply(c, controlBookingJson(ctx, updated));
  });

  routes.delete('/:id', (c) => {
    const id = decimalInt.safeParse(c.req.param('id'));
    if (!id.success || !deleteBooking(db, id.data)) throw new HttpError(404, 'The booking was not found.');
    return jsonReply(c, { deleted: 1 });
  });

  routes.delete('/', (c) => {
    const { spaceType: type, spaceId } = spaceFromQuery(c.req.query());
    // The space is not looked up, so having no bookings to delete is a normal result here and not
    // a 404.
    return jsonReply(c, { deleted: deleteBookingsOfSpace(db, type, spaceId) });
  });

  return routes;
}
