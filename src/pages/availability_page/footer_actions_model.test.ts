/*
 * Tests the decisions behind the footer's buttons without drawing anything. A tap goes through a
 * fake gate, which opens a fake page; that page merely stores its request, and the test then calls
 * the request's callback as the user's choice would. Service calls land in one list, while gate
 * passes, page notifications and messages share another, so their order can be compared. The
 * offline cache is a real one, so the tests can read what the model has recorded.
 */
import { DateTime, Duration } from 'luxon';
import { Booking } from '../../models/booking';
import { StatusBtn } from '../../models/enums/status_btn';
import { Response } from '../../models/response';
import { TimeZoneInfo } from '../../models/time_zone_info';
import type { BaseSpaceService } from '../../services/base_space_service';
import type { BookingService } from '../../services/booking_service';
import { OfflineCacheService } from '../../services/offline_cache_service';
import { makeSpace } from '../../settings/settings_test_fixtures';
import { createTestObjects } from '../../test/render_with_providers';
import {
  FooterActionsModel,
  type BookTimeRequest,
  type EndBookingRequest,
  type FooterActionsDeps,
  type FooterTapValues,
} from './footer_actions_model';

const sydney = new TimeZoneInfo('AUS Eastern Standard Time', 'Sydney', 'Australia/Sydney');
/**
 * Sydney wall-clock time, ten hours ahead of UTC in June; the service calls below therefore show
 * 10:15 as 00:15Z.
 */
const at = (time: string) => DateTime.fromISO(`2026-06-15T${time}`, { zone: 'Australia/Sydney' });

/**
 * Checked in by default, which matters for the check-in tests: they must pass "Booked" to get a
 * booking that can still be checked in.
 */
function booking(id: number, start: string, end: string, status = 'CheckedIn') {
  return new Booking({
    id,
    title: 'Review',
    bookedBy: 'Ann',
    summary: 'Review',
    description: null,
    startTime: at(start).toUTC(),
    endTime: at(end).toUTC(),
    durationTotalMinutes: 60,
    status,
  });
}

/** A call the fake services received, and what they answer next. */
class FakeCalls implements BaseSpaceService {
  readonly calls: string[] = [];
  /**
   * May be a promise, so a test can keep an answer pending or make it fail. It is read when a call
   * arrives, so it can be set after a page has opened.
   */
  reply: Response | Promise<Response> = new Response(200);

  /**
   * Writes the duration in minutes and the end as sent, so one string shows the whole request.
   * Promise.resolve passes a pending or rejected reply on as it is.
   */
  bookSpace(spaceId: number, duration: Duration, untilTime: string | null) {
    this.calls.push(`book ${spaceId} ${duration.as('minutes')} ${untilTime}`);
    return Promise.resolve(this.reply);
  }
  extend(bookingId: number, duration: Duration, untilTime: string | null) {
    this.calls.push(`extend ${bookingId} ${duration.as('minutes')} ${untilTime}`);
    return Promise.resolve(this.reply);
  }
  cancel(bookingId: number) {
    this.calls.push(`cancel ${bookingId}`);
    return Promise.resolve(this.reply);
  }
  /**
   * Leaves the e-mail and the card value out of the record; the tests compare just the booking and
   * the inclusive flag.
   */
  checkIn(bookingId: number, _email: string | null, _rfid: string | null, inclusive: boolean | null) {
    this.calls.push(`check in ${bookingId} ${inclusive}`);
    return Promise.resolve(this.reply);
  }
}

/**
 * Builds a started model around fakes. The three switches are variables that the fakes read at
 * each call, so a test can sign the panel out, leave the page or break the page loading after the
 * model has been made.
 */
async function setUp() {
  const objects = await createTestObjects({ signedIn: true, space: makeSpace(12) });
  const services = new FakeCalls();
  const seen: string[] = [];
  const opened: { bookTime: BookTimeRequest[]; end: EndBookingRequest[]; pins: (() => void)[] } = {
    bookTime: [],
    end: [],
    pins: [],
  };
  let onStack = true;
  let gateOpen = true;
  let pagesFail = false;
  const offlineCache = new OfflineCacheService();
  const deps: FooterActionsDeps = {
    gate: {
      // Notes the tap before looking at the switch, so a refused tap still leaves "gate" in the
      // log. An error in the action is swallowed and comes back as "failed", and the model has to
      // act on that result.
      run: async (action, options) => {
        seen.push(options?.checkConnectivity ? 'gate+network' : 'gate');
        if (!gateOpen) return 'signedOut';
        try {
          await action();
          return 'done';
        } catch {
          return 'failed';
        }
      },
    },
    pages: {
      bookTime: async (request) => {
        // Throws before storing the request, so a page that failed to open leaves no trace in the
        // list.
        if (pagesFail) throw new Error('the pages could not be loaded');
        opened.bookTime.push(request);
      },
      confirmEnd: async (request) => {
        opened.end.push(request);
      },
      // Keeps the success callback for the test to call, as if the right PIN had been entered.
      pin: async (onSuccess) => {
        opened.pins.push(onSuccess);
      },
    },
    settingsController: objects.settingsController,
    // One fake serves as both the space service and the booking service, so a call is recorded in
    // the same list whichever of the two the model uses.
    spaceService: () => services,
    bookingService: services as unknown as BookingService,
    offlineCache,
    onBookingComplete: (booked, refresh) => seen.push(`complete ${booked} ${refresh}`),
    closePing: () => seen.push('close ping'),
    showMessage: (text) => seen.push(`message ${text}`),
    pageOnStack: () => onStack,
  };
  const model = new FooterActionsModel(deps);
  // Starting sets off the 500 ms refresh guard, so it is already running when a test receives the
  // model.
  model.start();
  return {
    model,
    services,
    seen,
    opened,
    offlineCache,
    objects,
    leavePage: () => (onStack = false),
    signedOut: () => (gateOpen = false),
    pagesFailToLoad: () => (pagesFail = true),
  };
}

/**
 * Half an hour lies between the two bookings, from 10:00 to 10:30, and that gap is what the
 * extension test fills.
 */
const running = booking(5, '09:00', '10:00');
const following = booking(6, '10:30', '11:00', 'Booked');

/**
 * Derives a consistent footer state from the shown status. When the room is free, the next booking
 * is the 10:30 one and nothing follows it; otherwise the running booking comes first and the 10:30
 * one after it. Overrides are applied last.
 */
const values = (shownStatus: StatusBtn, extra: Partial<FooterTapValues> = {}): FooterTapValues => ({
  shownStatus,
  settled: true,
  isBookAction: shownStatus === StatusBtn.available || shownStatus === StatusBtn.booked,
  isEndAction: shownStatus !== StatusBtn.available,
  nextBooking: shownStatus === StatusBtn.available ? following : running,
  bookingAfter: shownStatus === StatusBtn.available ? null : following,
  timeZone: sydney,
  ...extra,
});

const minutes = (count: number) => Duration.fromObject({ minutes: count });

describe('FooterActionsModel', () => {
  // 09:40 lies inside the running booking and before the following one. With shouldAdvanceTime the
  // fake clock also moves along with real time, so waiting does not hang.
  beforeEach(() => vi.useFakeTimers({ now: at('09:40').toMillis(), shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('books through the picker, records the booking before the page re-evaluates, and reports it', async () => {
    const { model, services, seen, opened, offlineCache } = await setUp();
    await model.tapLeft(values(StatusBtn.available));
    const [request] = opened.bookTime;
    expect(request).toMatchObject({
      question: 'How long do you need the room for?',
      buttonText: 'Book',
      action: 'Book',
      type: 'book',
      longestLength: 120,
      start: null,
    });
    // The picker may offer time up to 10:30, where the following booking starts.
    expect(request!.until?.toMillis()).toBe(following.startTime.toMillis());
    const made = booking(77, '09:40', '10:15', 'CheckedIn');
    services.reply = new Response(200, made);
    // A marker in the log: it separates what the tap caused from what the picker's callback
    // causes.
    seen.push('before');
    await request!.callback(minutes(35), at('10:15').toUTC());
    expect(services.calls).toEqual(['book 12 35 2026-06-15T00:15:00.000Z']);
    // The id and the name come from the booking in the server's reply, not from the request, which
    // carried neither.
    expect(offlineCache.state).toMatchObject({ cachedBookingId: 77, adHocBookedBy: 'Ann' });
    // The first flag is true because a new booking was made; extending, ending and checking in
    // report false.
    expect(seen).toEqual(['gate', 'before', 'complete true false']);
  });

  it('books nothing for a zero-minute choice', async () => {
    const { model, services, seen, opened } = await setUp();
    await model.tapLeft(values(StatusBtn.available));
    // Fifty seconds is less than one whole minute. Rounding to the nearest would give 1 and send a
    // booking; here nothing is sent and no message appears.
    await opened.bookTime[0]!.callback(Duration.fromObject({ seconds: 50 }), at('09:41'));
    expect(services.calls).toEqual([]);
    expect(seen).toEqual(['gate']);
  });

  it('extends up to the following booking from the end of the current one', async () => {
    const { model, services, seen, opened, offlineCache } = await setUp();
    await model.tapRight(values(StatusBtn.expiring));
    const [request] = opened.bookTime;
    expect(request).toMatchObject({ buttonText: 'Extend', action: 'Extend', type: 'extend', booking: running });
    // The extension counts from the booking's end at 10:00, not from the present 09:40, so 30
    // minutes lead exactly to the following booking.
    expect(request!.start?.toMillis()).toBe(running.endTime.toMillis());
    expect(request!.until?.toMillis()).toBe(following.startTime.toMillis());
    await request!.callback(minutes(30), at('10:30').toUTC());
    expect(services.calls).toEqual(['extend 5 30 2026-06-15T00:30:00.000Z']);
    expect(offlineCache.state.extendedEnd?.toMillis()).toBe(at('10:30').toMillis());
    expect(seen).toEqual(['gate', 'complete false false']);
  });

  it('ends the booking it was tapped for after the confirmation', async () => {
    const { model, services, seen, opened, offlineCache } = await setUp();
    await model.tapLeft(values(StatusBtn.booked));
    const [request] = opened.end;
    expect(request).toMatchObject({
      title: 'End Booking',
      message: 'Are you sure you want to end the booking now?',
      confirmText: 'Yes',
      declineText: 'No',
      failureText: 'Failed to end booking',
      booking: running,
    });
    await request!.action();
    // The id is that of the booking shown at the time of the tap, and a successful end is also
    // noted in the cache.
    expect(services.calls).toEqual(['cancel 5']);
    expect(offlineCache.state.lastCancel).not.toBeNull();
    expect(seen).toEqual(['gate', 'complete false false']);
  });

  it('checks in after the network check, busy meanwhile, and ignores a second tap', async () => {
    const { model, services, seen, offlineCache } = await setUp();
    // The executor below runs at once and replaces this empty function, so the real resolver is in
    // place before the first tap.
    let answer: (response: Response) => void = () => {};
    services.reply = new Promise((resolve) => (answer = resolve));
    const toCheckIn = values(StatusBtn.checkInNow, { nextBooking: booking(5, '09:30', '10:00', 'Booked') });
    const first = model.tapRight(toCheckIn);
    // The tap first passes the asynchronous gate, so the model is not busy straight away.
    await vi.waitFor(() => expect(model.busy).toBe(true));
    // Comes while the first request is pending. It must stop before the gate, which is why the log
    // holds a single gate entry.
    await model.tapRight(toCheckIn);
    answer(new Response(200));
    await first;
    expect(model.busy).toBe(false);
    // A room sends the opposite of the inclusive check-in setting (off by default).
    expect(services.calls).toEqual(['check in 5 true']);
    expect(offlineCache.state).toMatchObject({ cachedBookingId: 5 });
    expect(seen).toEqual(['gate+network', 'complete false false']);
  });

  it('does nothing more than the guard for a booking already checked in, or the greyed "End" of check-in', async () => {
    const { model, services, seen, opened } = await setUp();
    // The default booking is already checked in, so the tap asks for no network check and sends
    // nothing; the log shows "gate" rather than "gate+network".
    await model.tapRight(values(StatusBtn.checkInNow));
    await model.tapLeft(values(StatusBtn.checkInNow));
    expect(services.calls).toEqual([]);
    expect(opened.end).toEqual([]);
    expect(seen).toEqual(['gate', 'gate']);
  });

  it("ignores every action tap while the banner has not reached the footer's state", async () => {
    const { model, seen, opened } = await setUp();
    await model.tapLeft(values(StatusBtn.available, { settled: false }));
    await model.tapRight(values(StatusBtn.expiring, { settled: false }));
    // Not even the gate is entered, unlike the taps in the test before, which pass it and then do
    // nothing.
    expect(seen).toEqual([]);
    expect(opened.bookTime).toEqual([]);
  });

  // A message from the server is shown for a 409, but not for a 500, where it could expose
  // internals such as "Database locked". A 400 without a message falls back to the action's own
  // text, and a missing reply to the general one.
  it.each([
    [
      "the server's message",
      new Response(409, null, 'The room is already booked for this time.'),
      'The room is already booked for this time.',
    ],
    ['an error without a message', new Response(400), 'Failed to book room'],
    ['a server error', new Response(500, null, 'Database locked'), 'Oops! Something went wrong.'],
    ['no reply at all', Response.failure({ kind: 'offline' }), 'Oops! Something went wrong.'],
  ])('shows %s when a booking fails, and records nothing', async (_name, reply, message) => {
    const { model, services, seen, opened, offlineCache } = await setUp();
    await model.tapLeft(values(StatusBtn.available));
    services.reply = reply;
    await opened.bookTime[0]!.callback(minutes(30), at('10:15'));
    // No "complete" entry follows, so a failed booking does not make the page evaluate again.
    expect(seen).toEqual(['gate', `message ${message}`]);
    expect(offlineCache.state.lastAdHocBooking).toBeNull();
  });

  it('shows a failure while the page is on the stack even after its footer was replaced, and not once it has gone', async () => {
    const { model, services, seen, opened, leavePage } = await setUp();
    // Two requests are opened first, since no new one can be relied on after the model is
    // disposed. The first fails while the page is on the stack and shows its message; the second
    // fails after the page has gone and stays silent.
    await model.tapLeft(values(StatusBtn.booked));
    await model.tapLeft(values(StatusBtn.booked));
    services.reply = new Response(409, null, 'This booking has already ended.');
    model.dispose();
    await opened.end[0]!.action();
    leavePage();
    await opened.end[1]!.action();
    expect(seen).toEqual(['gate', 'gate', 'message This booking has already ended.']);
  });

  it('shows "Failed to check in" when the check-in throws, and is no longer busy', async () => {
    const { model, services, seen } = await setUp();
    services.reply = Promise.reject(new Error('lost'));
    await model.tapRight(values(StatusBtn.checkInNow, { nextBooking: booking(5, '09:30', '10:00', 'Booked') }));
    // One message only: the check-in's own text appears without the general one beside it.
    expect(seen).toEqual(['gate+network', 'message Failed to check in']);
    expect(model.busy).toBe(false);
  });

  it('refreshes only after its 500 ms start guard, and always through the guard', async () => {
    const { model, seen } = await setUp();
    await model.tapRefresh();
    // Taps at 0 ms and 499 ms pass the gate without refreshing. One more millisecond ends the
    // guard, so of three taps just the last reports a refresh.
    vi.advanceTimersByTime(499);
    await model.tapRefresh();
    vi.advanceTimersByTime(1);
    expect(model.starting).toBe(false);
    await model.tapRefresh();
    expect(seen).toEqual(['gate', 'gate', 'gate', 'complete false true']);
  });

  it('opens the PIN page, whose success withdraws the presence ping', async () => {
    const { model, seen, opened } = await setUp();
    await model.tapSettings();
    expect(opened.pins).toHaveLength(1);
    // Opening the page alone must not withdraw the ping, so "close ping" appears only after this
    // call.
    opened.pins[0]!();
    expect(seen).toEqual(['gate', 'close ping']);
  });

  it('opens nothing when the guard signs the panel out instead', async () => {
    const { model, opened, signedOut } = await setUp();
    signedOut();
    await model.tapLeft(values(StatusBtn.available));
    await model.tapSettings();
    expect(opened).toEqual({ bookTime: [], end: [], pins: [] });
  });

  it('says something went wrong when a page cannot open', async () => {
    const { model, seen, pagesFailToLoad } = await setUp();
    pagesFailToLoad();
    await model.tapLeft(values(StatusBtn.available));
    // The page's error reaches the model as the gate's "failed" result, and the user gets the
    // general message instead of a tap that seems dead.
    expect(seen).toEqual(['gate', 'message Oops! Something went wrong.']);
  });
});
