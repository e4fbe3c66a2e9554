/*
 * Holds the rules for booking a space on the spot and for extending, ending and checking in to a
 * booking. The checks come first, answering a broken rule with an HttpError, and the single store
 * write comes last. The actions on an existing booking take its row as given; liveBooking is what
 * refuses cancelled and ended ones. Times are epoch milliseconds, and at end_ms a booking is
 * already over.
 */
import { DateTime } from 'luxon';
import { MINUTE_MS, floorToMinute } from '../core/clock';
import { HttpError } from '../core/http_errors';
import type { Db } from '../db/database';
import type { SpaceType } from '../seed/seed_plan';
import type { BookingRow } from '../store/bookings_store';
import { bookingsOfSpace, findBooking, firstOverlap, insertBooking, updateBooking } from '../store/bookings_store';
import type { SpaceRow } from '../store/spaces_store';
import { findOrganisation, findSpace } from '../store/spaces_store';
import type { Actor } from './on_behalf';
import { assertMayChange } from './on_behalf';

export const AD_HOC = 'ad hoc';

const noun = (type: SpaceType): string => (type === 'room' ? 'room' : 'desk');
const clockTime = (ms: number, zone: string): string => DateTime.fromMillis(ms, { zone }).toFormat('HH:mm');

function assertFree(db: Db, space: SpaceRow, startMs: number, endMs: number, exceptId: number | null): void {
  const clash = firstOverlap(db, space.space_type, space.id, startMs, endMs, exceptId);
  if (clash === null) return;
  const zone = space.iana_time_zone;
  throw new HttpError(
    409,
    `${space.name} is already booked from ${clockTime(clash.start_ms, zone)} to ${clockTime(clash.end_ms, zone)}.`,
  );
}

function assertLength(space: SpaceRow, minutes: number, what: string): void {
  const max = space.booking_max_length;
  // Part minutes are dropped in the booker's favour: with a maximum of 60, 60.9 minutes pass and
  // 61 do not. A null maximum means no limit.
  if (max !== null && Math.floor(minutes) > max) {
    throw new HttpError(409, `${what} of ${space.name} can be at most ${max} minutes.`);
  }
}

// The last instant a four-digit year names, as "untilTime" allows; a later end could not even be written back.
const LATEST_END_MS = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

/** The end asked for: "untilTime", or else "durationMinutes" after `fromMs`. */
function requestedEnd(untilMs: number | null, durationMinutes: number | null, fromMs: number): number {
  // The instant wins when both are given. From 10:05, a duration of 30 gives 10:35.
  const endMs = untilMs ?? (durationMinutes === null ? null : fromMs + durationMinutes * MINUTE_MS);
  if (endMs === null) throw new HttpError(400, 'Either "untilTime" or "durationMinutes" is required.');
  if (endMs > LATEST_END_MS) throw new HttpError(400, 'The booking would end too far in the future.');
  return endMs;
}

export function spaceOrNotFound(db: Db, organisationId: number, type: SpaceType, id: number): SpaceRow {
  const space = findSpace(db, organisationId, type, id);
  if (space === null) throw new HttpError(404, `The ${noun(type)} was not found.`);
  return space;
}

/** A live booking of this kind of space in the organisation; ended and cancelled ones cannot be acted on. */
export function liveBooking(
  db: Db,
  organisationId: number,
  type: SpaceType | null,
  id: number,
  nowMs: number,
): BookingRow {
  const booking = findBooking(db, organisationId, id);
  // A missing, cancelled or wrong-type booking gives the same 404; a null type accepts rooms and
  // desks alike.
  if (booking === null || booking.status === 'Cancelled' || (type !== null && booking.space_type !== type)) {
    throw new HttpError(404, 'The booking was not found.');
  }
  if (booking.end_ms <= nowMs) throw new HttpError(409, 'This booking has already ended.');
  return booking;
}

export interface BookNowInput {
  readonly space: SpaceRow;
  readonly actor: Actor;
  readonly durationMinutes: number | null;
  readonly untilMs: number | null;
  readonly nowMs: number;
}

/** Books from the current minute (or the end of a booking ended within it) to the end asked for; checked in. */
export function bookNow(db: Db, input: BookNowInput): BookingRow {
  const { space, actor, nowMs } = input;
  const minuteStart = floorToMinute(nowMs);
  const endMs = requestedEnd(input.untilMs, input.durationMinutes, minuteStart);
  // endBooking stores the exact moment, so a booking can end inside the current minute. At
  // 10:05:30 the minute starts at 10:05:00; a booking ended at 10:05:20 moves the new start there,
  // where starting on the minute would overlap it. The + 1 keeps the range from being empty when
  // now falls exactly on the minute.
  const justEnded = bookingsOfSpace(db, space.space_type, space.id, minuteStart, nowMs + 1).filter(
    (b) => b.end_ms <= nowMs,
  );
  const startMs = Math.max(minuteStart, ...justEnded.map((b) => b.end_ms));
  // The start is never later than now, so an end after now also means a positive length.
  if (endMs <= nowMs) throw new HttpError(400, 'The booking must end in the future.');
  // The assigned account has to act through its card: the panel's own account is refused even if
  // it is the assigned one, and a desk with nobody assigned is refused to everyone.
  if (
    space.space_type === 'desk' &&
    space.kind === 'Fixed' &&
    !(actor.onBehalf && actor.account.id === space.assigned_account_id)
  ) {
    throw new HttpError(403, 'Fixed desks can only be booked by their assigned user with their card.');
  }
  assertLength(space, (endMs - startMs) / MINUTE_MS, 'A booking');
  // No await separates this check from the insert, so no other request in this process can take
  // the slot in between.
  assertFree(db, space, startMs, endMs, null);
  return insertBooking(db, {
    organisationId: space.organisation_id,
    spaceType: space.space_type,
    spaceId: space.id,
    title: AD_HOC,
    bookedBy: actor.account.name,
    organiserAccountId: actor.account.id,
    summary: AD_HOC,
    description: null,
    startMs,
    endMs,
    status: 'CheckedIn',
    autoCheckInMs: null,
    source: 'panel',
  });
}

export interface ExtendInput {
  readonly booking: BookingRow;
  readonly actor: Actor;
  readonly durationMinutes: number | null;
  readonly untilMs: number | null;
}

export function extendBooking(db: Db, input: ExtendInput): BookingRow {
  const { booking, actor } = input;
  assertMayChange(actor, booking);
  const space = spaceOrNotFound(db, booking.organisation_id, booking.space_type, booking.space_id);
  const endMs = requestedEnd(input.untilMs, input.durationMinutes, booking.end_ms);
  if (endMs <= booking.end_ms) throw new HttpError(400, 'The new end must be later than the current end.');
  // Only the added time is measured: with a maximum of 60, a 60-minute booking may grow by another
  // 60. The overlap check likewise covers just the added stretch, leaving out the booking itself.
  assertLength(space, (endMs - booking.end_ms) / MINUTE_MS, 'An extension');
  assertFree(db, space, booking.end_ms, endMs, booking.id);
  return updateBooking(db, booking.id, { endMs });
}

/** Ends a running booking now; one that has not started yet is cancelled outright. */
export function endBooking(db: Db, booking: BookingRow, actor: Actor, nowMs: number): BookingRow {
  assertMayChange(actor, booking);
  if (booking.start_ms > nowMs) return updateBooking(db, booking.id, { status: 'Cancelled' });
  return updateBooking(db, booking.id, { endMs: nowMs });
}

/**
 * Check-in opens when the start is at most the window's whole minutes away (as the panel counts them) and stays
 * open until the end.
 */
export function checkIn(
  db: Db,
  booking: BookingRow,
  actor: Actor,
  nowMs: number,
  inclusive: boolean | null,
): BookingRow {
  assertMayChange(actor, booking);
  if (booking.status === 'CheckedIn') throw new HttpError(409, 'This booking is already checked in.');
  const window = findOrganisation(db, booking.organisation_id)?.check_in_window ?? 0;
  // With a window of 15, a start 15 min 59 s away passes and one 16 min away does not; after the
  // start the difference is negative and passes too. A missing organisation or window counts as 0,
  // which still admits a start less than a minute away.
  if (Math.floor((booking.start_ms - nowMs) / MINUTE_MS) > window) {
    throw new HttpError(409, `Check-in opens ${window} minutes before the booking starts.`);
  }
  return updateBooking(db, booking.id, { status: 'CheckedIn', inclusiveCheckIn: inclusive });
}
