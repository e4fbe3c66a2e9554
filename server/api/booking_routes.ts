/*
 * Turns the panel's booking calls into booking actions and answers with the resulting booking.
 * Each handler reads and checks its body, settles the time and the person acting, then runs the
 * action in one database transaction. The handlers for booking, extending and ending are made per
 * space type, so rooms and desks share their code and differ only in path and type. Refusals are
 * thrown by the helpers and become replies outside these routes.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { z } from 'zod';
import { jsonReply } from '../core/http_errors';
import { readJsonBody } from '../core/request_body';
import type { ServerContext } from '../core/server_context';
import { decimalInt, isoDateTime, optionalText } from '../core/wire';
import type { ApiEnv } from '../auth/caller';
import { requireCaller, requireOrganisation } from '../auth/caller';
import { bookNow, checkIn, endBooking, extendBooking, liveBooking, spaceOrNotFound } from '../bookings/booking_actions';
import { freshenBookings } from '../bookings/freshen';
import { resolveActor } from '../bookings/on_behalf';
import { bookingJson } from '../records/wire_records';
import type { SpaceType } from '../seed/seed_plan';

const onBehalf = { onBehalfUserEmail: optionalText, onBehalfUserRfid: optionalText };
/**
 * Null and missing mean the same for both fields. The schema lets a body through with neither;
 * that case is refused later, by the booking action.
 */
const lengthFields = { durationMinutes: decimalInt.nullish(), untilTime: isoDateTime.nullish() };

const roomBookBody = z.object({ roomId: decimalInt, ...lengthFields, ...onBehalf });
const deskBookBody = z.object({ deskId: decimalInt, ...lengthFields, ...onBehalf });
const extendBody = z.object({ bookingId: decimalInt, ...lengthFields, ...onBehalf });
const cancelBody = z.object({ bookingId: decimalInt, ...onBehalf });
const checkInBody = z.object({
  bookingId: decimalInt,
  status: z.literal('CheckedIn', { message: 'only "CheckedIn" can be set' }),
  isInclusiveCheckIn: z.boolean().nullish(),
  ...onBehalf,
});

/**
 * The part of a body that `prepare` needs, so that it accepts the output of each schema here.
 */
type OnBehalf = { onBehalfUserEmail?: string | null; onBehalfUserRfid?: string | null };

/** Booking now, extending, ending early and checking in, with the conflict rules of a real booking service. */
export function bookingRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  // The order counts: the caller must be known before the access to an organisation can be judged.
  // Handlers rely on both values being set.
  const guard = [requireCaller(ctx), requireOrganisation(ctx)] as const;
  const { db } = ctx;

  // Takes the clock once per request, so freshening, the lookup and the action all judge by the
  // same moment. Stored bookings are brought up to date first, because the action decides on their
  // state.
  const prepare = (c: Context<ApiEnv>, body: OnBehalf) => {
    const nowMs = ctx.clock.now();
    freshenBookings(db, nowMs);
    const organisationId = c.get('organisationId');
    const actor = resolveActor(db, organisationId, c.get('caller'), body.onBehalfUserEmail, body.onBehalfUserRfid);
    return { nowMs, organisationId, actor };
  };

  const book = (type: SpaceType) => async (c: Context<ApiEnv>) => {
    // Rooms and desks name their id differently on the wire; both become `spaceId` here so that
    // the rest is shared.
    const body =
      type === 'room'
        ? await readJsonBody(c, roomBookBody).then((b) => ({ ...b, spaceId: b.roomId }))
        : await readJsonBody(c, deskBookBody).then((b) => ({ ...b, spaceId: b.deskId }));
    const { spaceId } = body;
    const { nowMs, organisationId, actor } = prepare(c, body);
    const space = spaceOrNotFound(db, organisationId, type, spaceId);
    // `db.transaction` only wraps the function, and the call at the end runs it. A throw inside
    // rolls everything back, so the overlap check and the insert stand or fall together.
    const booking = db.transaction(() =>
      bookNow(db, {
        space,
        actor,
        nowMs,
        durationMinutes: body.durationMinutes ?? null,
        untilMs: body.untilTime ?? null,
      }),
    )();
    return jsonReply(c, bookingJson(booking));
  };

  const extend = (type: SpaceType) => async (c: Context<ApiEnv>) => {
    const body = await readJsonBody(c, extendBody);
    const { nowMs, organisationId, actor } = prepare(c, body);
    const updated = db.transaction(() => {
      // Looked up inside the transaction, so the booking that is checked is the one that is
      // changed.
      const booking = liveBooking(db, organisationId, type, body.bookingId, nowMs);
      return extendBooking(db, {
        booking,
        actor,
        durationMinutes: body.durationMinutes ?? null,
        untilMs: body.untilTime ?? null,
      });
    })();
    return jsonReply(c, bookingJson(updated));
  };

  const cancel = (type: SpaceType) => async (c: Context<ApiEnv>) => {
    const body = await readJsonBody(c, cancelBody);
    const { nowMs, organisationId, actor } = prepare(c, body);
    const ended = db.transaction(() =>
      endBooking(db, liveBooking(db, organisationId, type, body.bookingId, nowMs), actor, nowMs),
    )();
    return jsonReply(c, bookingJson(ended));
  };

  routes.post('/v2/room/bookAdHoc', ...guard, book('room'));
  routes.post('/v2/desk/bookAdHoc', ...guard, book('desk'));
  routes.post('/v2/room/extendAdHoc', ...guard, extend('room'));
  routes.post('/v2/desk/extendAdHoc', ...guard, extend('desk'));
  // The room path has neither "v2" nor "room" in it, unlike the desk path below, but it still ends
  // room bookings only.
  routes.put('/booking/cancelAdHoc', ...guard, cancel('room'));
  routes.put('/v2/desk/cancelAdHoc', ...guard, cancel('desk'));
  routes.put('/booking/changeStatus', ...guard, async (c) => {
    const body = await readJsonBody(c, checkInBody);
    const { nowMs, organisationId, actor } = prepare(c, body);
    const checked = db.transaction(() =>
      checkIn(
        db,
        liveBooking(db, organisationId, null, body.bookingId, nowMs),
        actor,
        nowMs,
        body.isInclusiveCheckIn ?? null,
      ),
    )();
    return jsonReply(c, bookingJson(checked));
  });

  return routes;
}
