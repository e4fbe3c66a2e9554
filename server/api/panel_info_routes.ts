/*
 * Answers a panel's request for one room or desk with its settings, its organisation's images and
 * check-in window, and its coming bookings. The acting organisation is read from the request
 * context, and one named in the body has to agree with it. The handler looks up the space and the
 * organisation first, then freshens the bookings, reads them and shapes the reply, with the last
 * steps sharing one clock reading.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { HttpError, jsonReply } from '../core/http_errors';
import { readJsonBody } from '../core/request_body';
import { requestOrigin } from '../core/request_origin';
import type { ServerContext } from '../core/server_context';
import { decimalInt } from '../core/wire';
import type { ApiEnv } from '../auth/caller';
import { assertSameOrganisation, requireCaller, requireOrganisation } from '../auth/caller';
import { freshenBookings } from '../bookings/freshen';
import { bookingJson, orgImages, settingsDeskJson, settingsRoomJson } from '../records/wire_records';
import { bookingsOfSpace } from '../store/bookings_store';
import { findOrganisation, findSpace } from '../store/spaces_store';

const MAX_HOURS = 168;

const panelInfoBody = z.object({
  OrganisationId: decimalInt.nullish(),
  BookingType: decimalInt.refine((n) => n === 1 || n === 2, 'must be "1" (desk) or "2" (room)'),
  BookingEntityId: decimalInt,
  HoursToCheck: decimalInt.refine((n) => n <= MAX_HOURS, `must be at most ${MAX_HOURS}`),
});

/** A room's or desk's settings with its bookings that have not ended and start within the hours asked for. */
export function panelInfoRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  routes.post('/meetingPanelInfo', requireCaller(ctx), requireOrganisation(ctx), async (c) => {
    const body = await readJsonBody(c, panelInfoBody);
    assertSameOrganisation(c, body.OrganisationId, 'OrganisationId');
    // The schema lets only 1 and 2 through, so a value that is not 1 is a room here.
    const type = body.BookingType === 1 ? 'desk' : 'room';
    const organisationId = c.get('organisationId');
    const space = findSpace(ctx.db, organisationId, type, body.BookingEntityId);
    const org = findOrganisation(ctx.db, organisationId);
    if (space === null || org === null)
      throw new HttpError(404, type === 'room' ? 'Room not found.' : 'Desk not found.');
    const nowMs = ctx.clock.now();
    // Has to run before the query below, so that the reply is built from the freshened rows. Both
    // get the same nowMs; with HoursToCheck 24 the window ends at nowMs + 86,400,000 ms.
    freshenBookings(ctx.db, nowMs);
    const bookings = bookingsOfSpace(ctx.db, type, space.id, nowMs, nowMs + body.HoursToCheck * 3600_000).map(
      bookingJson,
    );
    // Both list fields are present whatever the type: for a room, desk is null and
    // deskBookingsAdHoc is an empty array.
    return jsonReply(c, {
      ...orgImages(requestOrigin(c), org),
      checkInWindow: org.check_in_window,
      room: type === 'room' ? settingsRoomJson(space) : null,
      desk: type === 'desk' ? settingsDeskJson(space) : null,
      roomBookingsAdHoc: type === 'room' ? bookings : [],
      deskBookingsAdHoc: type === 'desk' ? bookings : [],
    });
  });
  return routes;
}
