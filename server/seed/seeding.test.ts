/*
 * Checks the booking planner by itself, then the rows that seeding and the daily top-up leave in
 * an in-memory database. Times are handed in as arguments, so results do not depend on when the
 * tests run. The last test is one sequence on a single database, and its steps rely on the order
 * they stand in.
 */
import { DateTime } from 'luxon';
import { z } from 'zod';
import { MINUTE_MS } from '../core/clock';
import { openDatabase } from '../db/database';
import { queryAll } from '../db/query';
import { bookingAroundNow, planDay } from './booking_pattern';
import { topUpSeededDays } from './day_top_up';
import { seedDatabase } from './seed_database';

/**
 * The 20 seconds matter: start offsets below are measured from 10:07:00, which shows that planned
 * times fall on whole minutes.
 */
const NOW = Date.parse('2026-03-04T10:07:20Z');

describe('seeded bookings', () => {
  it.each(['room', 'desk'] as const)('plan a %s day without overlaps, the booking around now first in line', (type) => {
    for (let index = 0; index < 10; index += 1) {
      const day = planDay('2026-03-04', 'Europe/London', type, index, NOW);
      expect(day).toContainEqual(bookingAroundNow(NOW, index));
      // `slice(1)` shifts the list by one, so `day[i]` is the booking just before `b`. Equal times
      // pass, so bookings may touch.
      day.slice(1).forEach((b, i) => expect(b.startMs).toBeGreaterThanOrEqual(day[i]?.endMs ?? 0));
    }
  });

  it.each([
    [0, 'started and checked in', -20, 'CheckedIn'],
    [1, 'in its check-in window', 8, 'Booked'],
    [2, 'started, waiting for check-in', -3, 'Booked'],
    [3, 'about to end', -40, 'CheckedIn'],
    [4, 'free for a while', 40, 'Booked'],
  ])('start space %i with a booking %s', (index, _name, startOffset, status) => {
    const b = bookingAroundNow(NOW, index);
    // For space 2 the start must be 10:04:00, which is -3 minutes from 10:07.
    expect((b.startMs - Date.parse('2026-03-04T10:07:00Z')) / MINUTE_MS).toBe(startOffset);
    expect(b.status).toBe(status);
  });

  it("lays a location's days out in its own time zone", () => {
    // Sydney is at UTC+11 on this date, so 08:30 there is 21:30 UTC on 4 March; a day laid out in
    // UTC would fail.
    const sydneyDay = planDay('2026-03-05', 'Australia/Sydney', 'desk', 0, null);
    expect(
      DateTime.fromMillis(sydneyDay[0]?.startMs ?? 0, { zone: 'Australia/Sydney' }).toFormat('yyyy-MM-dd HH:mm'),
    ).toBe('2026-03-05 08:30');
  });

  it('tops up every new day once, on rooms and bookable desks only', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, 'scrypt$1$1$1$AA==$AA==', NOW);
    const days = () =>
      queryAll(
        db,
        z.object({ location_id: z.number(), day: z.string() }),
        'SELECT * FROM seeded_days ORDER BY location_id, day',
      );
    const count = () => queryAll(db, z.object({ id: z.number() }), 'SELECT id FROM bookings').length;
    expect(
      days()
        .filter((d) => d.location_id === 11)
        .map((d) => d.day),
    ).toEqual(['2026-03-04', '2026-03-05']);
    // It is 21:07 on 4 March in Sydney at `NOW`, so both locations have the same first day.
    expect(
      days()
        .filter((d) => d.location_id === 12)
        .map((d) => d.day),
    ).toEqual(['2026-03-04', '2026-03-05']);
    const before = count();
    // An hour later the date is unchanged in every seeded zone, so nothing may be added.
    topUpSeededDays(db, NOW + 3600_000);
    expect(count()).toBe(before);
    topUpSeededDays(db, NOW + 24 * 3600_000);
    expect(
      days()
        .filter((d) => d.location_id === 11)
        .map((d) => d.day),
    ).toContain('2026-03-06');
    expect(count()).toBeGreaterThan(before);
    // Joins on type and id together, since an id identifies a space only within its type.
    const kinds = queryAll(
      db,
      z.object({ kind: z.string().nullable() }),
      `SELECT DISTINCT s.kind FROM bookings b JOIN spaces s ON s.space_type = b.space_type AND s.id = b.space_id
       WHERE b.space_type = 'desk'`,
    ).map((k) => k.kind);
    expect(kinds).toEqual(['Bookable']);
  });
});
