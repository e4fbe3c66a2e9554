/*
 * Plays planned state changes on fake timers and compares what is drawn, and when, with
 * written-out time tables. Each case goes through `planStatusAnimation` and then a real
 * `StatusAnimationTimeline`, whose subscriber and callbacks write timestamped strings into two
 * logs. The later tests cover what a table of frames cannot show: unchanged states, the callbacks,
 * stopping halfway and starting again.
 */
import { StatusBtn } from '../../models/enums/status_btn';
import { MediumDeviceUIParams, SmallDeviceUIParams } from '../../utils/device_helpers/device_ui_params';
import {
  planStatusAnimation,
  StatusAnimationTimeline,
  type StatusAnimationDurations,
  type StatusAnimationInput,
} from './status_animation_timeline';

/**
 * The expected times rest on these durations: the medium device has a step of 900 ms and a hold of
 * 1600 ms, the small one a step of 700 ms.
 */
const medium = new MediumDeviceUIParams();
const small = new SmallDeviceUIParams();

const change = (previousStatus: StatusBtn, status: StatusBtn, extra: Partial<StatusAnimationInput> = {}) => ({
  status,
  previousStatus,
  statusChanged: true,
  justBooked: false,
  nextBookingIsAdHoc: false,
  ...extra,
});

/** Plays a change on fake timers and writes down each drawing as "ms word/shown-or-hidden". */
function play(input: StatusAnimationInput, durations: StatusAnimationDurations = medium) {
  const drawn: string[] = [];
  const events: string[] = [];
  const t0 = Date.now();
  const timeline = new StatusAnimationTimeline(planStatusAnimation(input, durations), {
    onStarted: () => events.push(`${Date.now() - t0} started`),
    onBookingCompleteOver: () => events.push(`${Date.now() - t0} green`),
  });
  // Subscribing has to come before `start()`, which notifies listeners of the initial frame
  // synchronously; later, the entry at 0 ms would be missing from the log.
  timeline.subscribe(() => {
    const { shownStatus, visible } = timeline.frame;
    drawn.push(`${Date.now() - t0} ${shownStatus}/${visible ? 'in' : 'out'}`);
  });
  timeline.start();
  return { timeline, drawn, events };
}

describe('StatusAnimationTimeline', () => {
  // The timeline's default timers look up the global `setTimeout` on each call, so they pick up
  // the fake one as long as it is installed before `play` runs.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // On the medium device, `checkInNow` to `expiring` hides the old state at 900, shows `booked`
  // one hold later at 2500 and the new state two steps later at 4300. The end of a booking hides
  // the banner at 1600 and adds the fixed 4000 ms, giving 5600.
  it.each([
    [
      'a booking made elsewhere starts',
      change(StatusBtn.available, StatusBtn.checkInNow),
      medium,
      ['0 available/in', '900 available/out', '1800 checkInNow/in'],
    ],
    [
      'the same on a small screen',
      change(StatusBtn.available, StatusBtn.checkInNow),
      small,
      ['0 available/in', '700 available/out', '1400 checkInNow/in'],
    ],
    [
      'a check-in with less than ten minutes left passes through "Booked"',
      change(StatusBtn.checkInNow, StatusBtn.expiring),
      medium,
      ['0 checkInNow/in', '900 checkInNow/out', '2500 booked/in', '4300 expiring/in'],
    ],
    [
      'from booked to expiring there is no detour',
      change(StatusBtn.booked, StatusBtn.expiring),
      medium,
      ['0 booked/in', '900 booked/out', '1800 expiring/in'],
    ],
    [
      'the end of a booking shows "Booking Complete" alone for 4 s',
      change(StatusBtn.bookingComplete, StatusBtn.available),
      medium,
      ['0 expiring/in', '1600 bookingComplete/out', '5600 available/in'],
    ],
    [
      'a booking made at this panel keeps "Available" for the hold',
      change(StatusBtn.available, StatusBtn.booked, { justBooked: true, nextBookingIsAdHoc: true }),
      medium,
      ['0 available/in', '1600 available/out', '2500 booked/in'],
    ],
    [
      'without the panel\'s own "ad hoc" booking there is no hold',
      change(StatusBtn.available, StatusBtn.booked, { justBooked: true, nextBookingIsAdHoc: false }),
      small,
      ['0 available/in', '700 available/out', '1400 booked/in'],
    ],
    [
      'the first state after start-up comes out of nothing',
      change(StatusBtn.none, StatusBtn.available),
      medium,
      ['0 none/out', '900 available/in'],
    ],
  ])('%s', (_name, input, durations, expected) => {
    const { timeline, drawn } = play(input, durations);
    // Ten seconds outlast the longest plan in the table, which ends at 5600 ms, so a surplus
    // drawing would show up too.
    vi.advanceTimersByTime(10_000);
    expect(drawn).toEqual(expected);
    expect(timeline.settled).toBe(true);
  });

  it('draws an unchanged state at once and replays nothing', () => {
    const plan = planStatusAnimation(
      { ...change(StatusBtn.available, StatusBtn.booked), statusChanged: false },
      medium,
    );
    expect(plan).toEqual({ initial: { shownStatus: StatusBtn.booked, visible: true }, steps: [], animated: false });
    // With no steps the timeline counts as settled from the start, and `animated: false` keeps
    // `onStarted` from being called.
    const { timeline, events } = play({ ...change(StatusBtn.available, StatusBtn.booked), statusChanged: false });
    expect(timeline.settled).toBe(true);
    expect(events).toEqual([]);
  });

  it('asks for the green light once, after "Booking Complete" has had its time, and ends the hold at its start', () => {
    const { events, timeline } = play(change(StatusBtn.bookingComplete, StatusBtn.available));
    expect(events).toEqual(['0 started']);
    // The last step is due at 1600 + 4000 = 5600 ms, so 5599 stops just short of it and the next
    // millisecond runs it.
    vi.advanceTimersByTime(5599);
    expect(timeline.settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['0 started', '5600 green']);
    expect(timeline.settled).toBe(true);
  });

  it('runs no further step and asks for no light once stopped by a newer state', () => {
    const { timeline, drawn, events } = play(change(StatusBtn.bookingComplete, StatusBtn.available));
    vi.advanceTimersByTime(2000);
    timeline.stop();
    vi.advanceTimersByTime(10_000);
    expect(drawn).toEqual(['0 expiring/in', '1600 bookingComplete/out']);
    expect(events).toEqual(['0 started']);
    // `stop()` must cancel the pending 5600 ms timer itself; a callback that merely did nothing
    // would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replays from the first frame when started again', () => {
    const { timeline, drawn } = play(change(StatusBtn.available, StatusBtn.checkInNow));
    vi.advanceTimersByTime(1000);
    timeline.start();
    vi.advanceTimersByTime(2000);
    // The first run had drawn two frames by 1000 ms, at 0 and 900, and these are cut off. The
    // replay counts from its own start, so 900 and 1800 become 1900 and 2800.
    expect(drawn.slice(2)).toEqual(['1000 available/in', '1900 available/out', '2800 checkInNow/in']);
  });
});
