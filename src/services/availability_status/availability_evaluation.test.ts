/*
 * Checks evaluateAvailability one call at a time: given an instant, the bookings and the
 * remembered state, it compares the returned screen, light commands and new remembered state.
 * evaluateAt sets the fake clock and fills in what a test leaves out. Many tests place the instant
 * as an offset from a meeting from 10:00 to 10:30, and the tables try both sides of a limit.
 * Because the result depends on the state before, the prior status matters as much as the time.
 */
import type { DateTime } from 'luxon';
import type { Booking } from '../../models/booking';
import { StatusBtn } from '../../models/enums/status_btn';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { DateTimeHelpers } from '../../utils/date_time_helpers';
import { evaluateAvailability } from './availability_evaluation';
import { initialAvailabilityRemembered } from './availability_values';
import { noFlashesYet, type LedFlashFlags } from './led_flash_decision';
import { lightWords, roomData, serverBooking, spaceZones, wallClock } from './testing/availability_fixtures';

/**
 * What a test leaves out becomes a prior status of available, a 15-minute window, status only off
 * and no flashes fired.
 */
interface Situation {
  readonly prior?: StatusBtn;
  readonly window?: number;
  readonly statusOnly?: boolean;
  readonly flags?: LedFlashFlags;
}

/** One evaluation at `instant`, read on a fixed clock in the space's zone. */
function evaluateAt(zone: TimeZoneInfo, instant: DateTime, bookings: Booking[] | null, situation: Situation = {}) {
  vi.setSystemTime(instant.toJSDate());
  const prior = situation.prior ?? StatusBtn.available;
  // The prior status fills both remembered fields, so a rule that touches neither returns them
  // equal. Null bookings also mean null room data, the situation before a first answer.
  return evaluateAvailability({
    remembered: {
      ...initialAvailabilityRemembered,
      status: prior,
      previousStatus: prior,
      ledFlags: situation.flags ?? noFlashesYet,
    },
    roomData: bookings === null ? null : roomData(bookings, situation.window ?? 15),
    bookings,
    statusOnly: situation.statusOnly ?? false,
    now: DateTimeHelpers.nowDateTime(zone),
    timeZone: zone,
  });
}

const tenDone: LedFlashFlags = { ...noFlashesYet, flashedAtTen: true };
const bothDone: LedFlashFlags = { ...tenDone, flashedAtFive: true };
const allDone: LedFlashFlags = { ...bothDone, flashedAtEnd: true };

describe.each(spaceZones)('status rules in $ianaTimeZoneId on a UTC device', (zone) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const start = wallClock(zone, '10:00');
  const end = wallClock(zone, '10:30');
  const booked = [serverBooking({ start, end })];
  const checkedIn = [serverBooking({ start, end, status: 'CheckedIn' })];

  // Whole minutes decide: 959 s is 15 min 59 s, which counts as 15 and opens the window of 15,
  // while 16 min does not. The red in the last row shows that a light command is sent again
  // although the status stays the same.
  it.each([
    // Around the opening of a 15-minute check-in window.
    ['16 min ahead', { minutes: -16 }, booked, StatusBtn.available, StatusBtn.available, []],
    ['15 min 59 s ahead', { seconds: -959 }, booked, StatusBtn.available, StatusBtn.checkInAvailable, ['yellow']],
    ['1 s ahead', { seconds: -1 }, booked, StatusBtn.checkInAvailable, StatusBtn.checkInAvailable, ['yellow']],
    // Under a second before the start nothing applies, so the state stays.
    ['0.5 s ahead', { milliseconds: -500 }, booked, StatusBtn.checkInAvailable, StatusBtn.checkInAvailable, []],
    ['the start', {}, booked, StatusBtn.checkInAvailable, StatusBtn.checkInNow, ['red']],
    ['1 s after the start', { seconds: 1 }, booked, StatusBtn.checkInNow, StatusBtn.checkInNow, ['red']],
  ])('a "Booked" meeting %s', (_name, offset, bookings, prior, status, lights) => {
    const result = evaluateAt(zone, start.plus(offset), bookings, { prior });
    expect([result.screen.status, lightWords(result.lightCommands)]).toEqual([status, lights]);
  });

  // Offsets count back from the end. 660 s is eleven whole minutes and still booked, 659 s counts
  // as ten and expires. A flash needs both its time range and an unset flag, so 599 s with the ten
  // flag set stays steady, and a first look at 529 s comes too late for it.
  it.each([
    ['11 min left', { seconds: -660 }, noFlashesYet, StatusBtn.booked, ['red']],
    ['10 min 59 s left', { seconds: -659 }, noFlashesYet, StatusBtn.expiring, ['red']],
    ['10 min left', { seconds: -600 }, noFlashesYet, StatusBtn.expiring, ['red', 'flash once']],
    ['9 min 59 s left, ten done', { seconds: -599 }, tenDone, StatusBtn.expiring, ['red']],
    ['8 min 50 s left, first look', { seconds: -530 }, noFlashesYet, StatusBtn.expiring, ['red', 'flash once']],
    ['8 min 49 s left, first look', { seconds: -529 }, noFlashesYet, StatusBtn.expiring, ['red']],
    ['5 min 30 s left', { seconds: -330 }, tenDone, StatusBtn.expiring, ['red']],
    ['5 min 4 s left', { seconds: -304 }, tenDone, StatusBtn.expiring, ['red', 'flash once']],
    ['6 s left', { seconds: -6 }, bothDone, StatusBtn.expiring, ['red']],
    ['5 s left', { seconds: -5 }, bothDone, StatusBtn.available, ['red', 'flash twice']],
    // Once the end flash has fired, the booking stays complete until it ends.
    ['the end, end flash done', {}, allDone, StatusBtn.available, ['red']],
  ])('a checked-in meeting with %s', (_name, offset, flags, status, lights) => {
    // The prior status is booked throughout, so the last row becomes available through the end
    // flag and the 0 s left alone.
    const result = evaluateAt(zone, end.plus(offset), checkedIn, { prior: StatusBtn.booked, flags });
    expect([result.screen.status, lightWords(result.lightCommands)]).toEqual([status, lights]);
  });

  it('clears the warnings once a checked-in meeting has eleven minutes or more left', () => {
    // A booking whose end moves later can pass through here, and without the reset its warnings
    // would stay silent the second time.
    const result = evaluateAt(zone, end.minus({ minutes: 11 }), checkedIn, { prior: StatusBtn.booked, flags: allDone });
    expect(result.remembered.ledFlags).toEqual(noFlashesYet);
  });

  it.each([
    ['a change of state', StatusBtn.booked, 8],
    ['the same state again', StatusBtn.expiring, 7],
  ])('counts the generation of the state on %s', (_name, prior, generation) => {
    vi.setSystemTime(end.minus({ minutes: 5 }).toJSDate());
    // Calls the evaluation directly, because evaluateAt cannot set the starting generation. Both
    // rows end in expiring: from booked 7 becomes 8, from expiring it stays 7.
    const result = evaluateAvailability({
      remembered: { ...initialAvailabilityRemembered, status: prior, previousStatus: prior, statusGeneration: 7 },
      roomData: roomData(checkedIn),
      bookings: checkedIn,
      statusOnly: false,
      now: DateTimeHelpers.nowDateTime(zone),
      timeZone: zone,
    });
    expect([result.screen.status, result.remembered.statusGeneration]).toEqual([StatusBtn.expiring, generation]);
  });

  it('ends a booking on the end flash: "Booking Complete" before "Available", nothing left to end', () => {
    // With 4 s left and the end flag unset, the double flash fires and ends the booking early. The
    // previous status is then bookingComplete rather than the prior expiring, which is what lets
    // later evaluations recognise a finished booking.
    const result = evaluateAt(zone, end.minus({ seconds: 4 }), checkedIn, {
      prior: StatusBtn.expiring,
      flags: bothDone,
    });
    expect(result.screen).toMatchObject({
      status: StatusBtn.available,
      previousStatus: StatusBtn.bookingComplete,
      isEndAction: false,
      statusChanged: true,
    });
    expect(result.remembered.ledFlags).toEqual(allDone);
  });

  it('frees the room once the meeting has ended: green and the warnings cleared', () => {
    // The prior must be a state such as expiring: from available the evaluation takes the room as
    // settled and neither sends green nor clears the flags.
    const result = evaluateAt(zone, end.plus({ seconds: 1 }), checkedIn, { prior: StatusBtn.expiring, flags: allDone });
    expect(result.screen).toMatchObject({ status: StatusBtn.available, previousStatus: StatusBtn.expiring });
    expect(lightWords(result.lightCommands)).toEqual(['green']);
    expect(result.remembered.ledFlags).toEqual(noFlashesYet);
  });

  // The first row starts from booked so that reaching available proves a change. In the last one
  // booked must survive, because no rule applies.
  it.each([
    // Window 10: 11 whole minutes still allow booking, 10 min 59 s opens check-in.
    ['window 10, 11 min ahead', 10, { minutes: -11 }, StatusBtn.booked, StatusBtn.available],
    ['window 10, 10 min 59 s ahead', 10, { seconds: -659 }, StatusBtn.available, StatusBtn.checkInAvailable],
    // Window 0: check-in only in the last minute, from 59 s to 1 s ahead.
    ['window 0, 60 s ahead', 0, { seconds: -60 }, StatusBtn.available, StatusBtn.available],
    ['window 0, 59 s ahead', 0, { seconds: -59 }, StatusBtn.available, StatusBtn.checkInAvailable],
    ['window 0, 1 s ahead', 0, { seconds: -1 }, StatusBtn.available, StatusBtn.checkInAvailable],
    // A short window leaves the state alone between 10 min 59 s ahead and the opening.
    ['window 5, 8 min ahead', 5, { minutes: -8 }, StatusBtn.booked, StatusBtn.booked],
  ])('%s', (_name, window, offset, prior, status) => {
    expect(evaluateAt(zone, start.plus(offset), booked, { prior, window }).screen.status).toBe(status);
  });

  // The warning time runs to the end, not the start: 30 s before a 5-minute meeting leaves 5 min
  // 30 s, hence expiring, while the other row has 90 minutes left.
  it.each([
    ['an hour before it starts', { minutes: -60 }, 30, StatusBtn.booked],
    ['30 s before a 5-minute meeting starts', { seconds: -30 }, 5, StatusBtn.expiring],
  ])('shows a meeting checked in %s as booked, never available', (_name, offset, minutes, status) => {
    const early = [serverBooking({ start, end: start.plus({ minutes }), status: 'CheckedIn' })];
    expect(evaluateAt(zone, start.plus(offset), early).screen.status).toBe(status);
  });

  it('counts a started ad hoc booking as checked in: never "Check in Now"', () => {
    const adHoc = [serverBooking({ start, end, status: 'Confirmed', summary: 'ad hoc' })];
    // No branch of the booked rules matches here, so booked is simply the prior status kept, and
    // no light command is sent.
    const result = evaluateAt(zone, start.plus({ minutes: 1 }), adHoc, { prior: StatusBtn.booked });
    expect(result.screen.status).toBe(StatusBtn.booked);
    expect(result.lightCommands).toEqual([]);
  });

  describe('with status only on', () => {
    it('shows an open check-in window as available, without animation', () => {
      // At 09:55 the 15-minute window is open, yet this mode treats the room as free, so the ten
      // flag left from earlier is cleared too.
      const result = evaluateAt(zone, start.minus({ minutes: 5 }), booked, { statusOnly: true, flags: tenDone });
      expect(result.screen).toMatchObject({
        status: StatusBtn.available,
        availableBeforeCheckIn: true,
        statusChanged: false,
      });
      expect(lightWords(result.lightCommands)).toEqual(['green']);
      expect(result.remembered.ledFlags).toEqual(noFlashesYet);
    });

    it('shows a started meeting that is not checked in as booked, never "Check in Now"', () => {
      const result = evaluateAt(zone, start.plus({ minutes: 1 }), booked, { statusOnly: true });
      expect(result.screen).toMatchObject({ status: StatusBtn.booked, isEndAction: true, isBookAction: true });
      expect(lightWords(result.lightCommands)).toEqual(['red']);
    });
  });

  it('shows the meeting that follows one that has ended but is still listed', () => {
    const ended = serverBooking({ id: 1, start: start.minus({ minutes: 30 }), end: start });
    const next = serverBooking({ id: 2, start, end });
    const later = serverBooking({ id: 3, start: end.plus({ hours: 1 }), end: end.plus({ hours: 2 }) });
    // At 10:00:30 the first meeting ended 30 s ago and must be skipped, which also moves
    // bookingAfter on to the third.
    const result = evaluateAt(zone, start.plus({ seconds: 30 }), [ended, next, later], { prior: StatusBtn.booked });
    expect(result.screen).toMatchObject({ status: StatusBtn.checkInNow, nextBooking: next, bookingAfter: later });
  });

  it('goes from the none of a refresh straight to the computed state', () => {
    // The booked rules replace none before the final fallback looks at it, so the screen does not
    // pass through available.
    const result = evaluateAt(zone, start.plus({ minutes: 5 }), checkedIn, { prior: StatusBtn.none });
    expect(result.screen).toMatchObject({
      status: StatusBtn.booked,
      previousStatus: StatusBtn.none,
      statusChanged: true,
    });
  });

  it('shows available without buttons before any data has arrived', () => {
    // With no bookings, available is null: neither the free nor the booked branch runs, and the
    // fallback for a remaining none gives available and green.
    const result = evaluateAt(zone, start, null, { prior: StatusBtn.none });
    expect(result.screen).toMatchObject({
      status: StatusBtn.available,
      available: null,
      hideActionButtons: true,
      roomName: '',
      nextBooking: null,
    });
    expect(lightWords(result.lightCommands)).toEqual(['green']);
  });

  it('offers buttons for a free room and names it', () => {
    const result = evaluateAt(zone, start.minus({ hours: 1 }), booked, { prior: StatusBtn.none });
    expect(result.screen).toMatchObject({ status: StatusBtn.available, hideActionButtons: false });
    expect(result.screen.roomName).toBe('Harbour Room');
  });
});
