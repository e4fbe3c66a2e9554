/*
 * Keeps all SQL for the bookings table: range and overlap queries, inserts, partial updates and
 * deletes. Times are epoch milliseconds, and a booking covers its start but not its end, so two
 * that touch do not overlap. Cancelling is a status and leaves the row in place; the range and
 * overlap queries skip such rows, while lookups by id still return them. Inserting and updating
 * both read the row back, so callers get what the database holds. Neither of them looks for
 * overlaps, so a caller that needs a free slot has to ask first.
 */
import { z } from 'zod';
import type { Db } from '../db/database';
import { queryAll, queryOne, run } from '../db/query';
import type { SpaceType } from '../seed/seed_plan';

export const bookingStatus = z.enum(['Booked', 'CheckedIn', 'Cancelled']);
export type BookingStatus = z.infer<typeof bookingStatus>;

const bookingRow = z.object({
  id: z.number(),
  organisation_id: z.number(),
  space_type: z.enum(['room', 'desk']),
  space_id: z.number(),
  title: z.string().nullable(),
  booked_by: z.string().nullable(),
  organiser_account_id: z.number().nullable(),
  summary: z.string().nullable(),
  description: z.string().nullable(),
  start_ms: z.number(),
  end_ms: z.number(),
  status: bookingStatus,
  auto_check_in_ms: z.number().nullable(),
  source: z.string(),
});
export type BookingRow = z.infer<typeof bookingRow>;

export interface NewBooking {
  readonly organisationId: number;
  readonly spaceType: SpaceType;
  readonly spaceId: number;
  readonly title: string | null;
  readonly bookedBy: string | null;
  readonly organiserAccountId: number | null;
  readonly summary: string | null;
  readonly description: string | null;
  readonly startMs: number;
  readonly endMs: number;
  readonly status: BookingStatus;
  /**
   * The moment from which `applyAutoCheckIns` may check the booking in, or null for none.
   */
  readonly autoCheckInMs: number | null;
  /**
   * Narrower than the stored row, where any text is accepted when read.
   */
  readonly source: 'seed' | 'panel' | 'demo' | 'control';
}

const COLUMNS = `id, organisation_id, space_type, space_id, title, booked_by, organiser_account_id, summary, description,
  start_ms, end_ms, status, auto_check_in_ms, source`;

/** Seeded bookings check themselves in at their moment, as if someone did so at the room. */
export function applyAutoCheckIns(db: Db, nowMs: number): void {
  // Clearing the moment makes repeated calls harmless. With a moment of 10:00 and an end of 10:30,
  // a call at 10:05 checks the booking in, but a first call at 10:30 leaves it 'Booked' because it
  // has already ended.
  run(
    db,
    `UPDATE bookings SET status = 'CheckedIn', auto_check_in_ms = NULL
     WHERE status = 'Booked' AND auto_check_in_ms IS NOT NULL AND auto_check_in_ms <= ? AND end_ms > ?`,
    nowMs,
    nowMs,
  );
}

/** Live bookings of a space that end after `fromMs` and start before `untilMs`, by start. */
export function bookingsOfSpace(
  db: Db,
  type: SpaceType,
  spaceId: number,
  fromMs: number,
  untilMs: number,
): BookingRow[] {
  // Both bounds are strict: with `fromMs` at 10:30, a booking from 10:00 to 10:30 is left out. The
  // id settles the order of equal starts.
  return queryAll(
    db,
    bookingRow,
    `SELECT ${COLUMNS} FROM bookings WHERE space_type = ? AND space_id = ? AND status <> 'Cancelled'
     AND end_ms > ? AND start_ms < ? ORDER BY start_ms, id`,
    type,
    spaceId,
    fromMs,
    untilMs,
  );
}

/**
 * An id that belongs to another organisation gives null, exactly like an id that does not exist.
 */
export function findBooking(db: Db, organisationId: number, id: number): BookingRow | null {
  return queryOne(
    db,
    bookingRow,
    `SELECT ${COLUMNS} FROM bookings WHERE id = ? AND organisation_id = ?`,
    id,
    organisationId,
  );
}

/**
 * Makes no organisation check, so it suits code that already holds a valid id, such as the
 * read-back after a write.
 */
export function findBookingAnyOrganisation(db: Db, id: number): BookingRow | null {
  return queryOne(db, bookingRow, `SELECT ${COLUMNS} FROM bookings WHERE id = ?`, id);
}

/** The first live booking of the space that overlaps [startMs, endMs), other than `exceptId`. */
export function firstOverlap(
  db: Db,
  type: SpaceType,
  spaceId: number,
  startMs: number,
  endMs: number,
  exceptId: number | null,
): BookingRow | null {
  // The new end is compared with stored starts and the new start with stored ends, hence `endMs`
  // before `startMs` in the arguments. For 10:00 to 11:00, a booking from 10:30 counts and one
  // from 11:00 does not. Stored bookings without any length are ignored. A null `exceptId` becomes
  // -1, because in SQL `id <> NULL` is never true and would hide every row.
  return queryOne(
    db,
    bookingRow,
    `SELECT ${COLUMNS} FROM bookings WHERE space_type = ? AND space_id = ? AND status <> 'Cancelled'
     AND start_ms < ? AND end_ms > ? AND end_ms > start_ms AND id <> ? ORDER BY start_ms LIMIT 1`,
    type,
    spaceId,
    endMs,
    startMs,
    exceptId ?? -1,
  );
}

export function insertBooking(db: Db, b: NewBooking): BookingRow {
  // The values are bound by position, so they must stay in the order of the column list.
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO bookings (organisation_id, space_type, space_id, title, booked_by, organiser_account_id, summary,
      description, start_ms, end_ms, status, auto_check_in_ms, source) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    b.organisationId,
    b.spaceType,
    b.spaceId,
    b.title,
    b.bookedBy,
    b.organiserAccountId,
    b.summary,
    b.description,
    b.startMs,
    b.endMs,
    b.status,
    b.autoCheckInMs,
    b.source,
  );
  const row = findBookingAnyOrganisation(db, lastInsertRowid);
  if (row === null) throw new Error('A booking just written could not be read back.');
  return row;
}

/**
 * A field left out keeps its stored value, while null, where allowed, overwrites it with null.
 */
export interface BookingChange {
  readonly startMs?: number;
  readonly endMs?: number;
  readonly status?: BookingStatus;
  readonly title?: string | null;
  readonly summary?: string | null;
  readonly description?: string | null;
  readonly bookedBy?: string | null;
  /**
   * Can be written but is not among the selected columns, so the returned row does not show it.
   */
  readonly inclusiveCheckIn?: boolean | null;
}

// Column names come from this fixed list only, never from a request.
const CHANGE_COLUMNS: readonly (readonly [keyof BookingChange, string])[] = [
  ['startMs', 'start_ms'],
  ['endMs', 'end_ms'],
  ['status', 'status'],
  ['title', 'title'],
  ['summary', 'summary'],
  ['description', 'description'],
  ['bookedBy', 'booked_by'],
  ['inclusiveCheckIn', 'inclusive_check_in'],
];

/** Applies the given fields; a status change also drops a pending automatic check-in. */
export function updateBooking(db: Db, id: number, change: BookingChange): BookingRow {
  const sets: string[] = [];
  const values: (string | number | null)[] = [];
  for (const [key, column] of CHANGE_COLUMNS) {
    const value = change[key];
    // Tests for undefined only, so null and false still reach the database.
    if (value === undefined) continue;
    sets.push(`${column} = ?`);
    // Booleans are stored as 1 or 0.
    values.push(typeof value === 'boolean' ? Number(value) : value);
  }
  // Without this, a booking set back to 'Booked' could still be checked in by its old moment. A
  // change of `endMs` and `status` yields `end_ms = ?, status = ?, auto_check_in_ms = NULL`, with
  // the id bound last.
  if (change.status !== undefined) sets.push('auto_check_in_ms = NULL');
  // An empty change skips the statement, which would be invalid SQL without any assignment, and
  // simply returns the current row.
  if (sets.length > 0) run(db, `UPDATE bookings SET ${sets.join(', ')} WHERE id = ?`, ...values, id);
  const row = findBookingAnyOrganisation(db, id);
  // Also reached when the id never existed, so callers should look the booking up first.
  if (row === null) throw new Error('The booking disappeared while it was changed.');
  return row;
}

export function deleteBooking(db: Db, id: number): boolean {
  // False means there was no such row.
  return run(db, 'DELETE FROM bookings WHERE id = ?', id).changes > 0;
}

export function deleteBookingsOfSpace(db: Db, type: SpaceType, spaceId: number): number {
  // Removes rows of every status and returns how many went.
  return run(db, 'DELETE FROM bookings WHERE space_type = ? AND space_id = ?', type, spaceId).changes;
}

/** Every booking of a space, also ended and cancelled ones. */
export function allBookingsOfSpace(db: Db, type: SpaceType, spaceId: number): BookingRow[] {
  return queryAll(
    db,
    bookingRow,
    `SELECT ${COLUMNS} FROM bookings WHERE space_type = ? AND space_id = ? ORDER BY start_ms, id`,
    type,
    spaceId,
  );
}
