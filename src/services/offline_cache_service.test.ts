/*
 * Checks how actions taken at the panel are laid over the server's booking list for a short time,
 * until the server's own data can be relied on. The tests set a fake clock, put an action into the
 * cache through a record helper or `restore`, move the clock, and merge a list. Results are
 * compared as short text lines of id, times and status. The age of an action at the moment of
 * merging decides whether it counts, so the order of clock changes and cache calls matters.
 */
import { DateTime } from 'luxon';
import { Booking } from '../models/booking';
import { TimeZoneInfo } from '../models/time_zone_info';
import { OfflineCacheService } from './offline_cache_service';

const sydney = new TimeZoneInfo('AUS Eastern Standard Time', 'Sydney', 'Australia/Sydney');
/**
 * All times fall on one June day, when Sydney is ten hours ahead of UTC, so 10:00 here is 00:00
 * UTC.
 */
const at = (time: string): DateTime => DateTime.fromISO(`2026-06-15T${time}`, { zone: 'Australia/Sydney' });

/**
 * Takes Sydney wall times and hands them over in UTC, as the server data would be. The duration
 * stays 30 whatever the times say, so tests should rely on start and end.
 */
function booking(id: number, start: string, end: string, status = 'Booked'): Booking {
  return Booking.fromJson({
    id,
    title: `Meeting ${id}`,
    bookedBy: 'ann@demo.test',
    summary: `Meeting ${id}`,
    description: null,
    startTime: at(start).toUTC().toISO(),
    endTime: at(end).toUTC().toISO(),
    durationTotalMinutes: 30,
    status,
  });
}

/**
 * Seconds are printed for the start only. That tells a booking made at the panel at 10:00:20 from
 * a server entry at 10:00:00, while an end of 10:30 hides any seconds. A null list stays null.
 */
const summary = (list: readonly Booking[] | null) =>
  list?.map(
    (b) =>
      `${b.id} ${b.startTime.setZone('Australia/Sydney').toFormat('HH:mm:ss')}-${b.endTime
        .setZone('Australia/Sydney')
        .toFormat('HH:mm')} ${b.status}`,
  ) ?? null;

let cache = new OfflineCacheService();

/** A booking made at the panel at `time`, through the record helper the booking actions use. */
function bookedAtPanel(time: string, id: number, minutes: number): void {
  // recordBooking takes no time of its own, so the clock has to be set before the call.
  vi.setSystemTime(at(time).toJSDate());
  cache.recordBooking(id, 'panel@demo.test', minutes, sydney);
}

describe('cache.updateBookingsWithCache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A new cache for each test, as an action left over from the one before could still be recent
    // on the reset clock.
    cache = new OfflineCacheService();
  });
  afterEach(() => vi.useRealTimers());

  const now = (time: string) => vi.setSystemTime(at(time).toJSDate());

  // The booking counts for less than 30 seconds: at 10:00:49 it is 29 seconds old and shown, at
  // 10:00:50 it is exactly 30 and gone.
  it.each([
    ['10:00:20', ['7 09:00:00-09:30 Booked', '99 10:00:20-10:30 CheckedIn', '8 11:00:00-11:30 Booked']],
    ['10:00:49', ['7 09:00:00-09:30 Booked', '99 10:00:20-10:30 CheckedIn', '8 11:00:00-11:30 Booked']],
    ['10:00:50', ['7 09:00:00-09:30 Booked', '8 11:00:00-11:30 Booked']],
  ])('shows a booking made at 10:00:20 as a checked-in ad hoc booking, at %s', (time, expected) => {
    bookedAtPanel('10:00:20', 99, 30);
    now(time);
    const merged = cache.updateBookingsWithCache([booking(7, '09:00', '09:30'), booking(8, '11:00', '11:30')], sydney);
    expect(summary(merged)).toEqual(expected);
    const own = merged?.find((b) => b.id === 99);
    // In the last row the booking has expired and `own` is undefined, so there are no fields to
    // compare.
    if (own)
      expect([own.summary, own.title, own.bookedBy, own.durationTotalMinutes]).toEqual([
        'ad hoc',
        'ad hoc',
        'panel@demo.test',
        30,
      ]);
  });

  it('gives the identifier to the server entry of the same minute instead of adding a second one', () => {
    // The panel's start of 10:00:20 and the server's 10:00:00 share a minute, so they count as one
    // meeting. The server entry keeps its title and times and takes over id 99 and the checked-in
    // status.
    bookedAtPanel('10:00:20', 99, 30);
    now('10:00:25');
    const merged = cache.updateBookingsWithCache([booking(8, '10:00', '10:30')], sydney);
    expect(summary(merged)).toEqual(['99 10:00:00-10:30 CheckedIn']);
    expect(merged?.[0].title).toBe('Meeting 8');
  });

  it('turns no list into a list holding the own booking, and leaves no list alone otherwise', () => {
    now('10:00:25');
    // Null must survive when the cache has nothing to add; an empty list would be a different
    // answer.
    expect(cache.updateBookingsWithCache(null, sydney)).toBeNull();
    bookedAtPanel('10:00:20', 99, 15);
    expect(summary(cache.updateBookingsWithCache(null, sydney))).toEqual(['99 10:00:20-10:15 CheckedIn']);
  });

  // Ages are measured from 10:05:10. An end at 10:05:00 is 10 seconds old and removes the booking,
  // while one at 10:04:40 is exactly 30 and no longer counts. One at 10:07:00 lies ahead of the
  // clock and still counts.
  it.each([
    ['ended', { lastCancel: '10:05:00' }, ['8 11:00:00-11:30 Booked']],
    ['ended, 30 s ago', { lastCancel: '10:04:40' }, ['7 10:00:00-10:30 CheckedIn', '8 11:00:00-11:30 Booked']],
    ['extended', { lastExtendBooking: '10:05:00' }, ['7 10:00:00-10:45 CheckedIn', '8 11:00:00-11:30 Booked']],
    ['checked in', { lastCheckIn: '10:05:00' }, ['7 10:00:00-10:30 CheckedIn', '8 11:00:00-11:30 Booked']],
    [
      'extended and checked in',
      { lastExtendBooking: '10:04:50', lastCheckIn: '10:05:05' },
      ['7 10:00:00-10:45 CheckedIn', '8 11:00:00-11:30 Booked'],
    ],
    ['acted on in the future (clock set back)', { lastCancel: '10:07:00' }, ['8 11:00:00-11:30 Booked']],
  ])('applies a booking %s at the panel', (_name, times: Record<string, string>, expected) => {
    now('10:05:10');
    // Every row has the new end of 10:45, yet it shows only where `lastExtendBooking` is recent.
    cache.restore({ cachedBookingId: 7, extendedEnd: at('10:45') });
    // `restore` sets just the fields it is given, so the booking id and the new end from the call
    // above remain.
    for (const [key, time] of Object.entries(times)) cache.restore({ [key]: at(time) });
    // Check-in rows start as Booked, so a CheckedIn in the result can only have come from the
    // cache.
    const status = 'lastCheckIn' in times ? 'Booked' : 'CheckedIn';
    const merged = cache.updateBookingsWithCache(
      [booking(7, '10:00', '10:30', status), booking(8, '11:00', '11:30')],
      sydney,
    );
    expect(summary(merged)).toEqual(expected);
  });

  it('changes nothing when the acted-on booking is not listed', () => {
    now('10:05:10');
    // Both actions are recent enough to count, but no entry has id 7, so there is nothing to
    // change or remove.
    cache.restore({ cachedBookingId: 7, lastCheckIn: at('10:05:00'), lastCancel: at('10:05:00') });
    const list = [booking(8, '11:00', '11:30'), booking(9, '12:00', '12:30')];
    const merged = cache.updateBookingsWithCache(list, sydney);
    expect(merged).toEqual(list);
  });

  // The input order 9, 7, 8 is deliberately not by start time. Removing a booking leaves the rest
  // as they were (9, 8), while a check-in changes an entry and brings the list into start order
  // (7, 8, 9).
  it.each([
    ['an action long past', {}, ['9 12:00:00-12:30 Booked', '7 10:00:00-10:30 Booked', '8 11:00:00-11:30 Booked']],
    ['a recent end', { lastCancel: '10:05:00' }, ['9 12:00:00-12:30 Booked', '8 11:00:00-11:30 Booked']],
    [
      'a recent check-in',
      { lastCheckIn: '10:05:00' },
      ['7 10:00:00-10:30 CheckedIn', '8 11:00:00-11:30 Booked', '9 12:00:00-12:30 Booked'],
    ],
  ])('keeps the server order of a listed booking after %s, sorting only a changed one', (_name, times, expected) => {
    now('10:05:10');
    cache.restore({ cachedBookingId: 7 });
    for (const [key, time] of Object.entries(times)) cache.restore({ [key]: at(time) });
    const list = [booking(9, '12:00', '12:30'), booking(7, '10:00', '10:30'), booking(8, '11:00', '11:30')];
    expect(summary(cache.updateBookingsWithCache(list, sydney))).toEqual(expected);
  });

  it('returns a new list and never changes the one it was given', () => {
    bookedAtPanel('10:00:20', 99, 30);
    cache.restore({ lastCheckIn: at('10:00:21') });
    now('10:00:25');
    // Freezing makes an in-place sort or replacement throw, so such a change cannot go unnoticed.
    const list = Object.freeze([booking(8, '10:00', '10:30'), booking(9, '12:00', '12:30')]);
    const copy = [...list];
    const merged = cache.updateBookingsWithCache(list, sydney);
    expect(merged).not.toBe(list);
    expect(list).toEqual(copy);
    // Server entry 8 shares its minute with the panel's booking, so it appears under id 99.
    expect(summary(merged)).toEqual(['99 10:00:00-10:30 CheckedIn', '9 12:00:00-12:30 Booked']);
  });
});

describe('OfflineCacheService record helpers', () => {
  // The clock stands still at 10:05:00, which becomes the time of each recorded action.
  beforeEach(() => vi.useFakeTimers({ now: at('10:05:00').toJSDate() }));
  afterEach(() => vi.useRealTimers());

  const meeting = booking(7, '10:00', '10:30');

  it.each([
    ['an extension', (c: OfflineCacheService) => c.recordExtension(meeting, 15, sydney), ['7 10:00:00-10:45 Booked']],
    ['a check-in', (c: OfflineCacheService) => c.recordCheckIn(7, sydney), ['7 10:00:00-10:30 CheckedIn']],
    ['an end', (c: OfflineCacheService) => c.recordEnd(7, sydney), []],
  ])('shows %s for 30 seconds', (_name, record, shown) => {
    // Hides the cache of the outer scope, which only the first group of tests renews.
    const cache = new OfflineCacheService();
    record(cache);
    expect(summary(cache.updateBookingsWithCache([meeting], sydney))).toEqual(shown);
    // Exactly 30 seconds later the action no longer counts, and the same `meeting` shows its
    // original end and status, so the earlier merge did not alter it.
    vi.setSystemTime(at('10:05:30').toJSDate());
    expect(summary(cache.updateBookingsWithCache([meeting], sydney))).toEqual(['7 10:00:00-10:30 Booked']);
  });

  it('forgets the booking made at the panel once it is ended there', () => {
    const cache = new OfflineCacheService();
    cache.recordBooking(99, 'panel@demo.test', 30, sydney);
    // The clock has not moved, so without this end booking 99 would still be recent and would be
    // added to the empty list.
    cache.recordEnd(99, sydney);
    expect(cache.updateBookingsWithCache([], sydney)).toEqual([]);
  });
});
