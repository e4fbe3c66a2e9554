/*
 * Checks how published room data becomes the view the page evaluates, and how passing moments
 * trigger a new evaluation. The first two suites put fixture bookings through the choice of data,
 * the list of moments and the combined builder. The last suite hands `EventTimeTracker` fixed
 * instants as arguments, so it needs no fake clock.
 */
import { DateTime } from 'luxon';
import { AllRoomData } from '../../models/all_room_data';
import { OfflineCacheService } from '../offline_cache_service';
import { EventTimeTracker } from './event_time_tracker';
import { buildRoomView, chooseRoomData, collectEventTimes } from './room_view';
import { roomData, serverBooking, spaceZones, wallClock } from './testing/availability_fixtures';

const zone = spaceZones[0];
const good = roomData([serverBooking({ start: wallClock(zone, '10:00'), end: wallClock(zone, '10:30') })]);

describe('chooseRoomData', () => {
  it.each([
    ['no publication yet', null, null, null],
    ['an empty poll before anything better', AllRoomData.empty(), null, AllRoomData.empty()],
    ['an empty poll after good data', AllRoomData.empty(), good, good],
    ['no value after good data', null, good, good],
    ['a room without bookings', roomData([]), good, roomData([])],
    ['new good data', good, AllRoomData.empty(), good],
  ])('shows the right data for %s', (_name, latest, last, shown) => {
    const chosen = chooseRoomData(latest, last);
    if (shown === null) expect(chosen).toBeNull();
    else expect(chosen?.equals(shown)).toBe(true);
  });
});

describe('collectEventTimes and buildRoomView', () => {
  it('watches the window, the start, ten minutes ahead and the warnings and end of every booking', () => {
    const booking = good.bookings[0];
    const times = collectEventTimes([booking], 15).map((time) => time.setZone('Australia/Sydney').toFormat('HH:mm:ss'));
    // For 10:00 to 10:30 and a 15-minute window, 10:00 less 15 minutes is 09:45, and 600, 300 and
    // 5 s before the end are 10:20, 10:25 and 10:29:55. The list keeps the order in which the code
    // builds it and is not sorted by time.
    expect(times).toEqual(['09:45:00', '10:20:00', '10:25:00', '10:29:55', '10:00:00', '09:50:00', '10:30:00']);
    expect(collectEventTimes(null, 15)).toEqual([]);
  });

  it('builds from the last good data and keeps the published bookings untouched', () => {
    const view = buildRoomView(AllRoomData.empty(), good, zone, new OfflineCacheService());
    expect(view.roomData).toBe(good);
    expect(view.bookings).not.toBe(good.bookings);
    expect(view.eventTimes).toHaveLength(7);
  });
});

describe('EventTimeTracker', () => {
  const t = DateTime.fromISO('2026-06-15T10:00:00Z');

  it('triggers one second after a moment, not at it, and once for equal moments', () => {
    // `t.toUTC()` is another object for the same instant, so duplicates must be recognised by time
    // and not by reference.
    const tracker = new EventTimeTracker([t, t.toUTC(), t.plus({ minutes: 5 })]);
    expect(tracker.markPassed(t)).toBe(false);
    expect(tracker.markPassed(t.plus({ seconds: 1 }))).toBe(true);
    expect(tracker.markPassed(t.plus({ seconds: 2 }))).toBe(false);
    expect(tracker.markPassed(t.plus({ minutes: 10 }))).toBe(true);
    expect(tracker.markPassed(t.plus({ minutes: 11 }))).toBe(false);
  });

  it('is due only once a moment not yet handled has passed', () => {
    const tracker = new EventTimeTracker([t, t.plus({ minutes: 5 })]);
    // The boundary is exclusive: at the moment itself nothing is due, one millisecond later it is.
    expect([tracker.isDue(t.toMillis()), tracker.isDue(t.toMillis() + 1)]).toEqual([false, true]);
    tracker.markPassed(t.plus({ seconds: 1 }));
    expect(tracker.isDue(t.plus({ minutes: 1 }).toMillis())).toBe(false);
    expect(tracker.isDue(t.plus({ minutes: 5, seconds: 1 }).toMillis())).toBe(true);
  });

  it('triggers once at its first look when several moments already lie in the past', () => {
    const tracker = new EventTimeTracker([t.minus({ minutes: 2 }), t.minus({ minutes: 1 })]);
    // Array elements are evaluated left to right, so the first call uses up both past moments and
    // the second finds nothing left.
    expect([tracker.markPassed(t), tracker.markPassed(t)]).toEqual([true, false]);
  });
});
