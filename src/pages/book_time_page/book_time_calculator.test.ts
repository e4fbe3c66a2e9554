/*
 * Checks the duration picker's arithmetic at fixed Berlin times: which range is offered on
 * opening, how it shrinks as minutes pass, the slider drawn over it, the end time sent to the
 * booking call and the sentence that describes the free span. The table of opening cases runs
 * through `initialRange`, then `sliderSettings` and `bookingEndTime`, so one row covers the chain
 * from inputs to latest end. The minute-update tests start from a range made the same way and hand
 * it to `rangeAt`. Lengths are whole minutes from the start, so an expected number is easiest to
 * check by adding it to the row's start time.
 */
import { DateTime } from 'luxon';
import { SpaceType } from '../../models/enums/space_type';
import { TimeZoneInfo } from '../../models/time_zone_info';
import { formatTimeOfDay } from '../../utils/time_of_day';
import {
  bookingEndTime,
  initialRange,
  rangeAt,
  sliderSettings,
  sliderValue,
  untilTimeText,
  type BookTimeInputs,
  type BookTimeOutcome,
  type BookTimeRange,
} from './book_time_calculator';
import { durationText, rangeLineText } from './book_time_texts';

// The space is in Berlin while the device runs on UTC, so every time below is Berlin wall-clock time.
const zone = new TimeZoneInfo('W. Europe Standard Time', 'Berlin', 'Europe/Berlin');
/**
 * Berlin is one hour ahead of UTC on this default day, so 10:40 here is 09:40 in UTC.
 */
const at = (time: string, day = '2024-03-05') => DateTime.fromISO(`${day}T${time}`, { zone: 'Europe/Berlin' });
/**
 * The same instant as `at`, but carried in UTC, so the calculator has to convert it to the space's
 * zone itself.
 */
const utc = (time: string, day = '2024-03-05') => at(time, day).toUTC();

/**
 * With no overrides this is a booking that starts now, with nothing booked after it and no longest
 * length.
 */
function inputs(overrides: Partial<BookTimeInputs>): BookTimeInputs {
  return { start: null, until: null, longestLength: null, timeZone: zone, ...overrides };
}

/**
 * Throws instead of returning null, so a test that wrongly runs out of time stops here with a
 * clear message and the callers get a narrowed type.
 */
function rangeOf(outcome: BookTimeOutcome): BookTimeRange {
  if (outcome.kind !== 'range') throw new Error('expected a range, got not enough time');
  return outcome.range;
}

const clock = (time: DateTime) => formatTimeOfDay(time, false);

interface Row {
  readonly name: string;
  readonly now: string;
  /**
   * What differs from an open booking: a `start` makes the row an extension, and `until` is the
   * next booking's start.
   */
  readonly given: Partial<BookTimeInputs>;
  /** Maximum, default value, slider minimum, divisions; or null for the not-enough-time close. */
  readonly expected: { max: number; value: number; min: number; divisions: number; movable: boolean } | null;
  /**
   * The sentence shown for the same inputs; rows without one skip that check.
   */
  readonly line?: string;
}

/**
 * To trace a row: at 10:07 the next quarter hour is 8 minutes off, so the first length is 8 + 15 =
 * 23. A longest length of 120 drops to 113, since 120 - 23 = 97 leaves 7 over a multiple of 15,
 * and the end is 12:00. The default is 8 + 60 = 68, ending at 11:15, and (113 - 23) / 15 gives 6
 * divisions.
 */
const rows: Row[] = [
  {
    name: 'a booking with nothing later and no longest length runs to 23:45 by default until 11:15',
    now: '10:07:00',
    given: {},
    expected: { max: 818, value: 68, min: 23, divisions: 53, movable: true },
    line: 'This room is available for the next 24 hours',
  },
  {
    name: 'a booking up to the next meeting at 10:40 ends on the quarter hour before it',
    now: '10:07:00',
    given: { until: utc('10:40') },
    expected: { max: 23, value: 23, min: 0, divisions: 1, movable: false },
    line: 'This room is available from now until 10:40 AM (34 minutes)',
  },
  {
    name: 'five minutes before the next meeting there is not enough time',
    now: '10:35:00',
    given: { until: utc('10:40') },
    expected: null,
  },
  {
    name: 'a longest length of 30 at 10:00',
    now: '10:00:00',
    given: { longestLength: 30 },
    expected: { max: 30, value: 30, min: 15, divisions: 1, movable: true },
  },
  {
    name: 'a longest length of 20 at 10:00 is one fixed quarter hour',
    now: '10:00:00',
    given: { longestLength: 20 },
    expected: { max: 15, value: 15, min: 0, divisions: 1, movable: false },
  },
  {
    name: 'a longest length of 120 at 10:07 ends at 12:00',
    now: '10:07:00',
    given: { longestLength: 120 },
    expected: { max: 113, value: 68, min: 23, divisions: 6, movable: true },
  },
  {
    name: 'an extension of a booking ending at 11:00 up to the next one at 12:00',
    now: '10:41:12',
    given: { start: utc('11:00'), until: utc('12:00') },
    expected: { max: 60, value: 30, min: 15, divisions: 3, movable: true },
    line: 'This room is available from 11:00 AM until 12:00 PM (1 hour 1 minute)',
  },
  {
    // The whole minutes of the span plus one gave 30, an end at 11:30 past the next booking's start.
    name: 'an extension up to a booking made at 11:29 ends at 11:15, not 11:30',
    now: '10:50:00',
    given: { start: utc('11:00'), until: utc('11:29') },
    expected: { max: 15, value: 15, min: 0, divisions: 1, movable: false },
    line: 'This room is available from 11:00 AM until 11:29 AM (30 minutes)',
  },
  {
    // Rounding the limit to the quarter gave 45, an end at 10:52 that the server refuses.
    name: 'a booking at 10:07 before a meeting at 10:44 with a longest length of 240 stays before 10:44',
    now: '10:07:00',
    given: { until: utc('10:44'), longestLength: 240 },
    // A maximum above the minimum has a division even when less than a quarter away (zero gave NaN).
    expected: { max: 30, value: 30, min: 23, divisions: 1, movable: true },
  },
  {
    name: 'the same with the meeting at 10:45: a quarter-rounded 45 minutes would pass it, so 30',
    now: '10:07:00',
    given: { until: utc('10:45'), longestLength: 240 },
    expected: { max: 30, value: 30, min: 23, divisions: 1, movable: true },
  },
  {
    name: 'a meeting tomorrow morning leaves the evening bookable up to midnight',
    now: '22:00:00',
    given: { until: utc('09:00', '2024-03-06') },
    expected: { max: 120, value: 60, min: 15, divisions: 7, movable: true },
  },
  {
    name: 'an extension whose next booking has already started has no time',
    now: '10:50:00',
    given: { start: utc('11:00'), until: utc('10:59') },
    expected: null,
  },
  {
    name: 'an unreadable until offers nothing rather than guessing',
    now: '10:07:00',
    given: { until: DateTime.invalid('unreadable') },
    expected: null,
  },
];

describe('initialRange', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(rows)('$name', ({ now, given, expected, line }) => {
    const time = at(now);
    // Pins the system clock to the instant that is also passed in, so code that reads the clock
    // itself agrees with the argument.
    vi.setSystemTime(time.toJSDate());
    const outcome = initialRange(inputs(given), time);
    // A closed outcome carries no range, so there is no slider, end or sentence left to compare.
    if (expected === null) {
      expect(outcome.kind).toBe('notEnoughTime');
      return;
    }
    const range = rangeOf(outcome);
    const slider = sliderSettings(range);
    expect({
      max: range.maxValueRounded,
      value: range.value,
      min: slider.min,
      divisions: slider.divisions,
      movable: slider.movable,
    }).toEqual(expected);
    // The latest end offered is never after the next booking's start.
    const end = bookingEndTime(given.start ?? null, time, range.maxValueRounded);
    // Testing the maximum is enough, since shorter lengths end earlier. Equality is allowed: an
    // extension from 11:00 by 60 minutes may end exactly when the 12:00 booking starts.
    if (given.until) expect(end.toMillis()).toBeLessThanOrEqual(given.until.toMillis());
    if (line) {
      // The sentence is built from the raw inputs and not from the rounded range, so it names
      // 10:40 although the latest end offered is 10:30. Its duration counts one minute more than
      // the difference: 10:07 to 10:40 reads as 34 minutes.
      const text = rangeLineText({ ...inputs(given), spaceType: SpaceType.room, now: time, formatTime: clock });
      expect(text).toBe(line);
    }
  });
});

describe('rangeAt, the minute update of a booking that starts now', () => {
  function rangeFrom(now: string, given: Partial<BookTimeInputs>): BookTimeRange {
    return rangeOf(initialRange(inputs(given), at(now)));
  }

  it('keeps the latest end at the same clock time: at 10:08 the maximum before 10:40 becomes 22', () => {
    const range = rangeFrom('10:07:00', { until: utc('10:40') });
    const later = rangeOf(rangeAt(range, at('10:08:00')));
    // The maximum falls from 23 to 22 and the distance to the quarter from 8 to 7, so the end
    // stays at 10:30.
    expect([later.maxValueRounded, later.value, later.minutesToQuarter]).toEqual([22, 22, 7]);
    // Within the same minute nothing moves.
    expect(rangeAt(range, at('10:07:59'))).toEqual({ kind: 'range', range });
  });

  it('takes every minute that passed, so held-back timers never offer an end past the until', () => {
    const range = rangeFrom('10:07:00', { until: utc('10:40') });
    // Three whole minutes have passed and the 30 seconds are dropped, so three steps take 23 to 20
    // and the end is still 10:30.
    const later = rangeOf(rangeAt(range, at('10:10:30')));
    expect([later.maxValueRounded, later.value]).toEqual([20, 20]);
  });

  it('moves an hour-long default on to the quarter hour an hour ahead, capped at the maximum', () => {
    // At 10:01 the value first drops to 59, which marks an hour-long choice; it then becomes 14
    // minutes to the quarter plus 60, so 74, ending at 11:15.
    const open = rangeFrom('10:00:00', {});
    expect(open.value).toBe(60);
    expect(rangeOf(rangeAt(open, at('10:01:00'))).value).toBe(74);
    // Until 11:00 the maximum at 10:01 is 59; the hour rule alone gave 73.
    const tight = rangeFrom('10:00:00', { until: utc('11:00') });
    // Here the hour fills the whole span, so the default and the maximum are equal from the start.
    expect([tight.maxValueRounded, tight.value]).toEqual([60, 60]);
    const next = rangeOf(rangeAt(tight, at('10:01:00')));
    expect([next.maxValueRounded, next.value]).toEqual([59, 59]);
  });

  it('moves a chosen end that comes closer than a quarter of an hour on to the next quarter hour', () => {
    const range: BookTimeRange = { ...rangeFrom('10:00:00', {}), value: 15 };
    // At 10:01 the end 10:15 is 14 minutes ahead: the first end offered is now 10:30.
    expect(rangeOf(rangeAt(range, at('10:01:00'))).value).toBe(29);
    // 38 minutes from 10:07 ends at 10:45. A minute later 37 is still above the first length of
    // 22, so the chosen end stays where it is.
    const chosen: BookTimeRange = { ...rangeFrom('10:07:00', {}), value: 38 };
    expect(rangeOf(rangeAt(chosen, at('10:08:00'))).value).toBe(37);
  });

  it('runs out of time once the maximum falls below 10 minutes', () => {
    const range = rangeFrom('10:07:00', { until: utc('10:30') });
    // Ten minutes is still offered, as the limit is inclusive; the next minute leaves 9 and closes
    // the range.
    expect(rangeOf(rangeAt(range, at('10:20:00'))).maxValueRounded).toBe(10);
    expect(rangeAt(range, at('10:21:00')).kind).toBe('notEnoughTime');
  });
});

describe('sliderSettings and sliderValue', () => {
  // A maximum of 30 is the smallest that can move. At 28 the slider is fixed even though its
  // minimum, 1 + 15 = 16, lies below the maximum; at 23 the minimum would equal the maximum, so it
  // drops to 0.
  it.each([
    [
      { maxValueRounded: 30, minutesToQuarter: 8 },
      { min: 23, max: 30, divisions: 1, movable: true },
    ],
    [
      { maxValueRounded: 818, minutesToQuarter: 8 },
      { min: 23, max: 818, divisions: 53, movable: true },
    ],
    [
      { maxValueRounded: 23, minutesToQuarter: 8 },
      { min: 0, max: 23, divisions: 1, movable: false },
    ],
    [
      { maxValueRounded: 28, minutesToQuarter: 1 },
      { min: 16, max: 28, divisions: 1, movable: false },
    ],
  ])('%j gives %j', (range, expected) => {
    expect(sliderSettings(range)).toEqual(expected);
  });

  it('rounds a position to whole minutes within the bounds', () => {
    const slider = sliderSettings({ maxValueRounded: 818, minutesToQuarter: 8 });
    expect([sliderValue(67.6, slider), sliderValue(5, slider), sliderValue(900, slider)]).toEqual([68, 23, 818]);
    // NaN would pass through rounding and clamping unchanged, so it is caught first and becomes
    // the minimum.
    expect(sliderValue(Number.NaN, slider)).toBe(23);
  });
});

describe('the end time handed to the booking call', () => {
  it('is the start minute in UTC plus the length, seconds dropped', () => {
    // 10:07:42 in Berlin is 09:07 in UTC once the seconds are dropped, and 23 minutes later is
    // 09:30.
    expect(untilTimeText(bookingEndTime(null, at('10:07:42'), 23))).toBe('2024-03-05 09:30:00.000Z');
    // For an extension the length counts from the given start, 10:00 in UTC, and the current time
    // plays no part.
    expect(untilTimeText(bookingEndTime(utc('11:00'), at('10:41:12'), 30))).toBe('2024-03-05 10:30:00.000Z');
    // A start given as a wall-clock time of another zone keeps its instant.
    expect(bookingEndTime(at('11:00'), at('10:41'), 15).toISO()).toBe('2024-03-05T10:15:00.000Z');
  });
});

describe('durationText', () => {
  // Covers the singular and plural of both units, a whole hour count that leaves the minutes out,
  // and zero, which still needs a text.
  it.each([
    [75, '1 hour 15 minutes'],
    [120, '2 hours'],
    [61, '1 hour 1 minute'],
    [1, '1 minute'],
    [34, '34 minutes'],
    [0, '0 minutes'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});

describe('rangeLineText for desks and open ends', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The span is measured to the next booking itself, without the midnight cap of `initialRange`:
  // 19:22 to 9:00 is 13 hours 38 minutes, plus the one minute the sentence adds. The extension
  // counts from its 11:00 start, not from 19:22.
  it.each([
    [
      'a desk booked now up to a booking tomorrow is told so',
      { until: utc('09:00', '2024-03-06') },
      SpaceType.desk,
      'This desk is available from now until 9:00 AM tomorrow (13 hours 39 minutes)',
    ],
    [
      'a room is never told tomorrow',
      { until: utc('09:00', '2024-03-06') },
      SpaceType.room,
      'This room is available from now until 9:00 AM (13 hours 39 minutes)',
    ],
    [
      'an extension with nothing after it runs to the fixed end of the day',
      { start: utc('11:00') },
      SpaceType.desk,
      'This desk is available from 11:00 AM until 11:45 PM (12 hours 46 minutes)',
    ],
    ['a desk with nothing booked', {}, SpaceType.desk, 'This desk is available for the next 24 hours'],
  ] as const)('%s', (_name, given, spaceType, line) => {
    const now = at('19:22:00');
    vi.setSystemTime(now.toJSDate());
    expect(rangeLineText({ ...inputs(given), spaceType, now, formatTime: clock })).toBe(line);
  });
});
