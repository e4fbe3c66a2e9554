/*
 * Moves a fake clock through parts of a day and checks what the availability page logs. A test
 * sets the clock, then either publishes room data, as a poll would, or lets the page tick; the log
 * gains an entry at far fewer moments than there are ticks. The clock must be set before the
 * publish or tick that reads it. The offline cache is shared static state, so it is cleared before
 * each test.
 */
import { StatusBtn } from '../../models/enums/status_btn';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { OfflineCacheService } from '../offline_cache_service';
import { roomData, serverBooking, spaceZones, wallClock } from './testing/availability_fixtures';
import { PageRhythm, type RhythmEntry } from './testing/page_rhythm';

const entry = (time: string, status: string, previous: string, animated: boolean, lights: string[]): RhythmEntry => ({
  time,
  status,
  previous,
  animated,
  lights,
});

/** 09:40 to 10:31 second by second; the meeting 10:00-10:30 (window 15) is checked in at 10:02. */
function walkTheMeeting(zone: TimeZoneInfo, statusOnly: boolean): RhythmEntry[] {
  const start = wallClock(zone, '10:00');
  const end = wallClock(zone, '10:30');
  const page = new PageRhythm(zone, statusOnly);
  let clock = wallClock(zone, '09:40');
  vi.setSystemTime(clock.toJSDate());
  page.publish(roomData([serverBooking({ start, end })]));
  while (clock < wallClock(zone, '10:31')) {
    clock = clock.plus({ seconds: 1 });
    vi.setSystemTime(clock.toJSDate());
    // The check-in arrives as new data in place of that second's tick; equals works because both
    // values come from wallClock in the same zone.
    if (clock.equals(wallClock(zone, '10:02')))
      page.publish(roomData([serverBooking({ start, end, status: 'CheckedIn' })]));
    else page.tick();
  }
  return page.log;
}

/**
 * Shared by both modes, because status only changes nothing once the meeting is checked in. With
 * the end at 10:30:00 the flashes come with 9 min 59 s, 4 min 59 s and 4 s left. At 10:30:01 the
 * room is already available, so the evaluation sends no light command and keeps the previous
 * status.
 */
const lastMinutes = [
  entry('10:20:01', StatusBtn.expiring, StatusBtn.booked, true, ['red', 'code 600 flash once']),
  entry('10:25:01', StatusBtn.expiring, StatusBtn.expiring, false, ['red', 'code 300 flash once']),
  entry('10:29:56', StatusBtn.available, StatusBtn.bookingComplete, true, ['red', 'code 5 flash twice']),
  entry('10:30:01', StatusBtn.available, StatusBtn.bookingComplete, false, []),
];

describe.each(spaceZones)('a meeting through the day in $ianaTimeZoneId on a UTC device', (zone) => {
  beforeEach(() => {
    vi.useFakeTimers();
    OfflineCacheService.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('passes through every state, with each warning flash once', () => {
    // The times are those at which the page shows a new state, not the exact limits of the rules:
    // a window of 15 minutes already counts as open at 15 min 59 s ahead, 09:44:01, but the page
    // shows it at 09:45:01.
    expect(walkTheMeeting(zone, false)).toEqual([
      entry('09:40:00', StatusBtn.available, StatusBtn.none, true, ['green']),
      entry('09:45:01', StatusBtn.checkInAvailable, StatusBtn.available, true, ['yellow']),
      entry('09:50:01', StatusBtn.checkInAvailable, StatusBtn.checkInAvailable, false, ['yellow']),
      entry('10:00:01', StatusBtn.checkInNow, StatusBtn.checkInAvailable, true, ['red']),
      entry('10:02:00', StatusBtn.booked, StatusBtn.checkInNow, true, ['red', 'code -1', 'reset']),
      // The new publication's watcher sees moments already past at its first tick.
      entry('10:02:01', StatusBtn.booked, StatusBtn.booked, false, ['red', 'code -1', 'reset']),
      ...lastMinutes,
    ]);
  });

  it('with status only on, shows the check-in window as available and the unchecked start as booked', () => {
    // An open window sets statusChanged to false, so its rows do not animate. The check-in at
    // 10:02:00 does not either, since the status was booked before; in the full mode it follows
    // checkInNow and animates.
    expect(walkTheMeeting(zone, true)).toEqual([
      entry('09:40:00', StatusBtn.available, StatusBtn.none, true, ['green']),
      entry('09:45:01', StatusBtn.available, StatusBtn.available, false, ['green', 'reset']),
      entry('09:50:01', StatusBtn.available, StatusBtn.available, false, ['green', 'reset']),
      entry('10:00:01', StatusBtn.booked, StatusBtn.available, true, ['red']),
      entry('10:02:00', StatusBtn.booked, StatusBtn.booked, false, ['red', 'code -1', 'reset']),
      entry('10:02:01', StatusBtn.booked, StatusBtn.booked, false, ['red', 'code -1', 'reset']),
      ...lastMinutes,
    ]);
  });

  it('shows a booking made at the panel at once, and keeps the room while polls come back empty', () => {
    const page = new PageRhythm(zone);
    vi.setSystemTime(wallClock(zone, '11:00:20').toJSDate());
    page.publish(roomData([]));
    // A booking held in the cache while the server's answer is still empty: the next publish must
    // show it from here.
    Object.assign(OfflineCacheService, {
      lastAdHocBooking: wallClock(zone, '11:00:20'),
      cachedBookingId: 41,
      adHocStart: wallClock(zone, '11:00:20'),
      adHocEnd: wallClock(zone, '11:30:20'),
    });
    page.publish(roomData([]));
    expect(page.last?.screen).toMatchObject({ status: StatusBtn.booked, nextBooking: { id: 41, summary: 'ad hoc' } });

    vi.setSystemTime(wallClock(zone, '11:01:00').toJSDate());
    page.publish(
      roomData([
        serverBooking({ id: 41, start: wallClock(zone, '11:00'), end: wallClock(zone, '11:30'), status: 'CheckedIn' }),
      ]),
    );
    // Neither a missing answer nor one without space settings may replace the last good data, or
    // the room name and the booking would vanish.
    page.publish(null);
    page.publish(roomData([]).copyWith({ spaceSettings: null }));
    expect(page.last?.screen).toMatchObject({ status: StatusBtn.booked, roomName: 'Harbour Room' });
    expect(page.last?.screen.nextBooking?.id).toBe(41);
  });
});

describe.each(spaceZones)('back-to-back meetings in $ianaTimeZoneId', (zone) => {
  beforeEach(() => {
    vi.useFakeTimers();
    OfflineCacheService.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('gives a short meeting right after another its own warnings', () => {
    const first = serverBooking({
      id: 1,
      start: wallClock(zone, '10:00'),
      end: wallClock(zone, '10:30'),
      status: 'CheckedIn',
    });
    // Eight minutes long, so it starts too late for the ten-minute flash, which is no longer given
    // with 8 min 49 s left. Its other two come at 10:33:01 and 10:37:56, because the change of
    // booking id clears the flags the first meeting set.
    const second = serverBooking({
      id: 2,
      start: wallClock(zone, '10:30'),
      end: wallClock(zone, '10:38'),
      status: 'CheckedIn',
    });
    const page = new PageRhythm(zone);
    let clock = wallClock(zone, '10:19');
    vi.setSystemTime(clock.toJSDate());
    page.publish(roomData([first, second]));
    while (clock < wallClock(zone, '10:39')) {
      clock = clock.plus({ seconds: 1 });
      vi.setSystemTime(clock.toJSDate());
      page.tick();
    }
    const flashes = page.log.filter((step) => step.lights.some((light) => light.includes('flash')));
    expect(flashes.map((step) => [step.time, step.lights.find((light) => light.includes('flash'))])).toEqual([
      ['10:20:01', 'code 600 flash once'],
      ['10:25:01', 'code 300 flash once'],
      ['10:29:56', 'code 5 flash twice'],
      ['10:33:01', 'code 300 flash once'],
      ['10:37:56', 'code 5 flash twice'],
    ]);
  });
});

describe.each(spaceZones)('the end of a meeting in $ianaTimeZoneId', (zone) => {
  beforeEach(() => {
    vi.useFakeTimers();
    OfflineCacheService.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('stays complete when a poll answers between the end flash and the end', () => {
    const meeting = roomData([
      serverBooking({ start: wallClock(zone, '10:00'), end: wallClock(zone, '10:30'), status: 'CheckedIn' }),
    ]);
    const page = new PageRhythm(zone);
    let clock = wallClock(zone, '10:29:50');
    vi.setSystemTime(clock.toJSDate());
    page.publish(meeting);
    while (clock < wallClock(zone, '10:30:03')) {
      clock = clock.plus({ seconds: 1 });
      vi.setSystemTime(clock.toJSDate());
      // This answer comes two seconds after the end flash and two before the end. The flash flag
      // survives it, so the evaluation keeps the booking complete, without expiring again,
      // flashing or animating.
      if (clock.equals(wallClock(zone, '10:29:58'))) page.publish(meeting);
      else page.tick();
    }
    // Comparing the times as text works because they are zero-padded and of equal length.
    expect(page.log.filter((step) => step.time >= '10:29:56')).toEqual([
      entry('10:29:56', StatusBtn.available, StatusBtn.bookingComplete, true, ['red', 'code 5 flash twice']),
      entry('10:29:58', StatusBtn.available, StatusBtn.bookingComplete, false, ['red', 'code 0']),
      // The new publication's watcher sees the end's moments already past at its first tick.
      entry('10:29:59', StatusBtn.available, StatusBtn.bookingComplete, false, ['red', 'code 0']),
      entry('10:30:01', StatusBtn.available, StatusBtn.bookingComplete, false, []),
    ]);
  });
});
