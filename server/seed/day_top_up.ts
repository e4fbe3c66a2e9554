/*
 * Fills the database with demo bookings, one location and day at a time. A row in seeded_days
 * records that a day has been handled, so repeated calls add only the days still lacking one. For
 * each new day the eligible spaces are planned by planDay, and the planned bookings are inserted
 * where the space is still free.
 */
import { DateTime } from 'luxon';
import type { Db } from '../db/database';
import { run } from '../db/query';
import { firstOverlap, insertBooking } from '../store/bookings_store';
import { findAccountByEmail } from '../store/accounts_store';
import { allLocations, spacesOfLocation } from '../store/spaces_store';
import type { SpaceRow } from '../store/spaces_store';
import { planDay } from './booking_pattern';
import { SEED_ORGANISERS, SEED_TITLES } from './seed_accounts';

/** Spaces that get bookings of their own: every room and every bookable desk. */
const seededKind = (s: SpaceRow): boolean => s.space_type === 'room' || s.kind === 'Bookable';

/**
 * Makes sure every location has its bookings for today and tomorrow (in its own zone), so a panel left running
 * always has a day ahead. `aroundNow` adds the bookings around the current time on the first day seeded.
 */
export function topUpSeededDays(db: Db, nowMs: number, aroundNow = false): void {
  // The day markers and their bookings are committed together: if an insert throws, no day stays
  // marked without its bookings, and a later call can try again.
  db.transaction(() => {
    for (const location of allLocations(db)) {
      // The date depends on the location: at 23:30 UTC, a place one hour ahead is already on the
      // next day.
      const today = DateTime.fromMillis(nowMs, { zone: location.iana_time_zone }).startOf('day');
      for (const [offset, day] of [today, today.plus({ days: 1 })].entries()) {
        const dayIso = day.toISODate();
        if (dayIso === null) continue;
        const fresh = run(
          db,
          'INSERT OR IGNORE INTO seeded_days (location_id, day) VALUES (?, ?)',
          location.id,
          dayIso,
        );
        // No change means the day was already marked, so bookings that were since altered or
        // removed are not seeded again.
        if (fresh.changes === 0) continue;
        // The index passed on is the position after filtering. It selects the space's pattern, so
        // neighbouring spaces differ.
        const spaces = spacesOfLocation(db, location.id).filter(seededKind);
        const withNow = aroundNow && offset === 0;
        spaces.forEach((space, index) => seedSpaceDay(db, space, dayIso, index, withNow ? nowMs : null));
      }
    }
  })();
}

function seedSpaceDay(db: Db, space: SpaceRow, dayIso: string, index: number, aroundNowMs: number | null): void {
  for (const planned of planDay(dayIso, space.iana_time_zone, space.space_type, index, aroundNowMs)) {
    // Bookings already stored win; the planned one is dropped, not moved.
    if (firstOverlap(db, space.space_type, space.id, planned.startMs, planned.endMs, null) !== null) continue;
    // The modulo wraps the variant round each list: with five organisers and seven titles, variant
    // 8 takes the entries at index 3 and 1.
    const organiser = SEED_ORGANISERS[planned.variant % SEED_ORGANISERS.length] ?? { name: 'Demo', email: null };
    const title =
      space.space_type === 'desk' ? 'Desk booking' : (SEED_TITLES[planned.variant % SEED_TITLES.length] ?? 'Meeting');
    // An organiser without an email, or whose email matches no account, is kept by name only, with
    // a null account id.
    insertBooking(db, {
      organisationId: space.organisation_id,
      spaceType: space.space_type,
      spaceId: space.id,
      title,
      bookedBy: organiser.name,
      organiserAccountId: organiser.email === null ? null : (findAccountByEmail(db, organiser.email)?.id ?? null),
      summary: title,
      description: `${title} (seeded demo booking)`,
      startMs: planned.startMs,
      endMs: planned.endMs,
      status: planned.status,
      autoCheckInMs: planned.autoCheckInMs,
      source: 'seed',
    });
  }
}
