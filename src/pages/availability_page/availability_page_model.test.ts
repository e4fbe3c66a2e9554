/*
 * Plays whole stretches of a space's day against the availability page model on a fake clock and
 * compares the logged evaluations, host lights and request counts with exact expected values. A
 * test starts the page at a wall-clock time in the space's zone, moves the clock on, changes what
 * the server answers or calls the model, then reads the log. Expected seconds follow from two
 * rhythms: rounds of about ten seconds counted from the start, and ticks on whole seconds counted
 * from the latest build. The clock must be faked before the page starts and restored after it is
 * disposed.
 */
import { StatusBtn } from '../../models/enums/status_btn';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { serverBooking, spaceZones, wallClock } from '../../services/availability_status/testing/availability_fixtures';
import { AvailabilityPageDriver, type EvaluationEntry } from '../../test/availability_page_driver';

/**
 * In the expected lists animated is true just where the status differs from the row before, or on
 * the first row. The previous status is not simply the row before: at 10:29:56 it is
 * bookingComplete although the last row showed expiring. Empty lights mean that the evaluation
 * sent no light command, so the host keeps its colour.
 */
const entry = (
  time: string,
  status: string,
  previous: string,
  animated: boolean,
  lights: string[],
): EvaluationEntry => ({
  time,
  status,
  previous,
  animated,
  lights,
});

/**
 * Held outside the tests so that the teardown can dispose the page even when an expectation fails
 * halfway.
 */
let driver: AvailabilityPageDriver | null = null;

/**
 * The clock is set first because the model takes its tick origin from Date.now() and arms its
 * timers while starting.
 */
async function startAt(zone: TimeZoneInfo, time: string, options: Parameters<typeof AvailabilityPageDriver.start>[0]) {
  vi.useFakeTimers({ now: wallClock(zone, time).toJSDate() });
  driver = await AvailabilityPageDriver.start(options);
  return driver;
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// Disposal comes before the return to real timers, so the model clears its timers on the same fake
// clock that created them.
afterEach(() => {
  driver?.dispose();
  driver = null;
  vi.useRealTimers();
});

const meeting = (zone: TimeZoneInfo, status = 'Booked') =>
  serverBooking({ start: wallClock(zone, '10:00'), end: wallClock(zone, '10:30'), status });

/** 09:40 to 10:31 on the real polling rhythm; the meeting 10:00-10:30 (window 15) is checked in on the server at 10:02. */
async function walkTheMeeting(zone: TimeZoneInfo, statusOnly: boolean): Promise<EvaluationEntry[]> {
  // Rounds ask at 09:40:00, at 09:40:08 and then every ten seconds, which puts 10:02:00 between
  // the rounds of 10:01:58 and 10:02:08.
  const page = await startAt(zone, '09:40', { zone, statusOnly, bookings: [meeting(zone)] });
  await page.runUntil(wallClock(zone, '10:02'));
  page.server.serve([meeting(zone, 'CheckedIn')]);
  // Running a minute past the end also proves that nothing is evaluated after 10:30:01.
  await page.runUntil(wallClock(zone, '10:31'));
  return page.log;
}

/**
 * Both modes share these rows, since status only makes no difference once the meeting is checked
 * in. A tick falls on the first beat after its moment: ten minutes before the end is 10:20:00,
 * seen at 10:20:01, and five seconds before is 10:29:55, seen at 10:29:56.
 */
const lastMinutes = [
  entry('10:20:01', StatusBtn.expiring, StatusBtn.booked, true, ['red', 'flash once']),
  entry('10:25:01', StatusBtn.expiring, StatusBtn.expiring, false, ['red', 'flash once']),
  entry('10:29:56', StatusBtn.available, StatusBtn.bookingComplete, true, ['red', 'flash twice']),
  entry('10:30:01', StatusBtn.available, StatusBtn.bookingComplete, false, []),
];

// The same wall-clock rows must come out for each zone, so a time taken from the device's zone
// instead of the space's would fail here.
describe.each(spaceZones)('a meeting through the day in $ianaTimeZoneId on a UTC device', (zone) => {
  it('passes through every state, with each warning flash once', async () => {
    expect(await walkTheMeeting(zone, false)).toEqual([
      // Before any data the page shows the space as free; the first answer at start-up follows at once.
      entry('09:40:00', StatusBtn.available, StatusBtn.none, true, ['green']),
      entry('09:40:00', StatusBtn.available, StatusBtn.none, false, []),
      entry('09:45:01', StatusBtn.checkInAvailable, StatusBtn.available, true, ['yellow']),
      entry('09:50:01', StatusBtn.checkInAvailable, StatusBtn.checkInAvailable, false, ['yellow']),
      entry('10:00:01', StatusBtn.checkInNow, StatusBtn.checkInAvailable, true, ['red']),
      // The round that asks at 10:02:08 publishes the check-in after its 2-second wait.
      entry('10:02:10', StatusBtn.booked, StatusBtn.checkInNow, true, ['red']),
      // The new publication's watch sees moments already past at its first tick.
      entry('10:02:11', StatusBtn.booked, StatusBtn.booked, false, ['red']),
      ...lastMinutes,
    ]);
  });

  it('with status only on, shows the check-in window as available and the unchecked start as booked', async () => {
    // The evaluations fall at the same seconds as in the full mode; the statuses and lights
    // differ. At 10:00:01 the page goes straight from available to booked, with no yellow before
    // it.
    expect(await walkTheMeeting(zone, true)).toEqual([
      entry('09:40:00', StatusBtn.available, StatusBtn.none, true, ['green']),
      entry('09:40:00', StatusBtn.available, StatusBtn.none, false, []),
      entry('09:45:01', StatusBtn.available, StatusBtn.available, false, ['green']),
      entry('09:50:01', StatusBtn.available, StatusBtn.available, false, ['green']),
      entry('10:00:01', StatusBtn.booked, StatusBtn.available, true, ['red']),
      entry('10:02:10', StatusBtn.booked, StatusBtn.booked, false, ['red']),
      entry('10:02:11', StatusBtn.booked, StatusBtn.booked, false, ['red']),
      ...lastMinutes,
    ]);
  });

  it('flashes the host bar off and on for each warning, and ends the end sequence green', async () => {
    const page = await startAt(zone, '10:15', { zone, bookings: [meeting(zone, 'CheckedIn')] });
    await page.runUntil(wallClock(zone, '10:30:10'));
    // Green comes from the evaluation before any data and the first red from the running meeting.
    // The four off and red pairs are one flash at 10:20:01, one at 10:25:01 and two at 10:29:56.
    // The red sent again with each warning adds no entry of its own.
    expect(page.hostLights()).toEqual(['green', 'red', 'off', 'red', 'off', 'red', 'off', 'red', 'off', 'red']);
    // Passing the current generation while the status is available satisfies both guards, so green
    // is sent. The model does not await that light call, hence the zero advance before reading the
    // lights.
    page.model.showAvailableAfterBookingComplete(page.model.remembered.statusGeneration);
    await page.advance(0);
    expect(page.hostLights().slice(-1)).toEqual(['green']);
  });
});

describe.each(spaceZones)('back-to-back meetings in $ianaTimeZoneId', (zone) => {
  const first = serverBooking({
    id: 1,
    start: wallClock(zone, '10:00'),
    end: wallClock(zone, '10:30'),
    status: 'CheckedIn',
  });
  // Eight minutes is shorter than the ten-minute warning, which would fall at 10:28, inside the
  // first meeting.
  const second = serverBooking({
    id: 2,
    start: wallClock(zone, '10:30'),
    end: wallClock(zone, '10:38'),
    status: 'CheckedIn',
  });

  it('gives a short meeting right after another its own warnings', async () => {
    const page = await startAt(zone, '10:19', { zone, bookings: [first, second] });
    await page.runUntil(wallClock(zone, '10:39'));
    const flashes = page.log.filter((step) => step.lights.some((light) => light.startsWith('flash')));
    // The second meeting gets just its five-minute flash at 10:33:01 and its end flash at
    // 10:37:56; nothing flashes for 10:28.
    expect(flashes.map((step) => [step.time, step.lights.find((light) => light.startsWith('flash'))])).toEqual([
      ['10:20:01', 'flash once'],
      ['10:25:01', 'flash once'],
      ['10:29:56', 'flash twice'],
      ['10:33:01', 'flash once'],
      ['10:37:56', 'flash twice'],
    ]);
  });

  it('keeps the bar red while the next meeting waits for check-in, even when the old end sequence settles late', async () => {
    const waiting = serverBooking({ id: 2, start: wallClock(zone, '10:30'), end: wallClock(zone, '11:00') });
    const page = await startAt(zone, '10:29:50', { zone, bookings: [first, waiting] });
    await page.runUntil(wallClock(zone, '10:29:57'));
    // Read at 10:29:57, one second after the end flash, so this generation belongs to the first
    // meeting's end sequence.
    const endSequence = page.model.remembered.statusGeneration;
    await page.runUntil(wallClock(zone, '10:30:02'));
    expect(page.last?.screen.status).toBe(StatusBtn.checkInNow);
    // By now the status is checkInNow, so the model drops the late call and the bar is not turned
    // green over the waiting meeting.
    page.model.showAvailableAfterBookingComplete(endSequence);
    await page.advance(0);
    expect(page.hostLights().slice(-1)).toEqual(['red']);
  });
});

describe.each(spaceZones)('the end of a meeting in $ianaTimeZoneId', (zone) => {
  it('stays complete when a poll answers between the end flash and the end', async () => {
    const checkedIn = meeting(zone, 'CheckedIn');
    // The odd start second sets up the timing: the second round asks eight seconds later, at
    // 10:29:57, and publishes after its two-second wait.
    const page = await startAt(zone, '10:29:49', { zone, bookings: [checkedIn] });
    // A change on the server the round of 10:29:57 publishes at 10:29:59, between the end flash and the end.
    page.server.serve([checkedIn.copyWith({ title: 'Renamed' })]);
    await page.runUntil(wallClock(zone, '10:30:03'));
    // The publication at 10:29:59 restarts the beat, so moments already past count at 10:30:00 and
    // the end itself at 10:30:01. None of these later rows flashes again or leaves
    // bookingComplete.
    expect(page.since('10:29:56')).toEqual([
      entry('10:29:56', StatusBtn.available, StatusBtn.bookingComplete, true, ['red', 'flash twice']),
      entry('10:29:59', StatusBtn.available, StatusBtn.bookingComplete, false, ['red']),
      entry('10:30:00', StatusBtn.available, StatusBtn.bookingComplete, false, ['red']),
      entry('10:30:01', StatusBtn.available, StatusBtn.bookingComplete, false, []),
    ]);
  });
});

describe.each(spaceZones)('actions and outages in $ianaTimeZoneId', (zone) => {
  it('shows a booking made at the panel at once, and keeps the room while polls come back empty', async () => {
    const page = await startAt(zone, '11:00:20', { zone, bookings: [] });
    page.objects.offlineCache.recordBooking(41, 'panel@demo.test', 30, zone);
    // The model builds in a microtask, so the booking is found whether it was recorded before or
    // after this call.
    page.model.onBookingComplete(true, false);
    await page.advance(0);
    expect(page.last?.screen).toMatchObject({
      status: StatusBtn.booked,
      justBooked: true,
      nextBooking: { id: 41, summary: 'ad hoc' },
    });

    page.server.fail();
    // A minute spans several rounds, and neither the room name nor the recorded booking may vanish
    // with them.
    await page.advance(60_000);
    expect(page.last?.screen).toMatchObject({ status: StatusBtn.booked, roomName: 'Harbour Room' });
    expect(page.last?.screen.nextBooking?.id).toBe(41);
  });

  it('polls again at once after an action, and restarts from no state after a refresh', async () => {
    const page = await startAt(zone, '09:00', { zone, bookings: [meeting(zone)] });
    // Five seconds lies between the rounds at 0 and 8 seconds, so the one extra request can come
    // only from the restart.
    await page.advance(5000);
    const asked = page.server.requests;
    page.model.onBookingComplete(false, false);
    await page.advance(0);
    expect(page.server.requests).toBe(asked + 1);

    const sessions = page.model.getSnapshot().sessionKey;
    page.model.onBookingComplete(false, true);
    await page.advance(0);
    expect(page.model.getSnapshot().sessionKey).toBe(sessions + 1);
    // At 09:00 the check-in window is still closed, so the restarted page shows available, with
    // none as its previous status.
    expect(page.log.slice(-1)[0]).toMatchObject({ status: StatusBtn.available, previous: StatusBtn.none });
  });

  it('asks the server about every ten seconds while nothing changes, and restarts once a night', async () => {
    const page = await startAt(zone, '00:00:30', { zone, bookings: [] });
    await page.runUntil(wallClock(zone, '00:10:30'));
    // Rounds at 0, 8, 18 and so on up to 598 seconds fit into the 600: one plus sixty.
    expect(page.server.requests).toBe(61);
    const sessions = page.model.getSnapshot().sessionKey;
    await page.runUntil(wallClock(zone, '02:00:30'));
    // The hourly checks run at 01:00:30 and 02:00:30, and just the first falls within the restart
    // hour.
    expect(page.model.getSnapshot().sessionKey).toBe(sessions + 1);
  });
});

describe('how old the data is', () => {
  // One zone is enough: age is measured in elapsed milliseconds, and the zone affects only how the
  // time is written.
  const zone = spaceZones[0];

  it('tells the time of the last good poll once it is over two minutes old, and clears with the next', async () => {
    const page = await startAt(zone, '14:05:00', { zone, bookings: [] });
    await page.advance(30_000);
    page.server.fail();
    // At 14:07:20 the last answer is 112 seconds old, still under the 120-second limit; at
    // 14:07:40 it is 132.
    await page.runUntil(wallClock(zone, '14:07:20'));
    expect(page.model.getSnapshot().staleSince).toBeNull();
    await page.runUntil(wallClock(zone, '14:07:40'));
    // The last answered round asked at 14:05:28.
    expect(page.model.getSnapshot().staleSince?.toFormat('HH:mm:ss')).toBe('14:05:28');
    page.server.serve([]);
    await page.advance(12_000);
    expect(page.model.getSnapshot().staleSince).toBeNull();
  });
});
