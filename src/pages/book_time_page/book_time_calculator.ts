import type { DateTime, Duration } from 'luxon';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { DateHelpers, DateTimeHelpers } from '../../utils/date_time_helpers';

/**
 * The duration picker's arithmetic, free of the screen: how long a booking or an extension may last, the slider it
 * is offered on, and how that range follows the clock. Every length is in whole minutes.
 */

type Zone = TimeZoneInfo | null | undefined;

/** Below this a booking is not worth making (and the server would refuse it). */
export const shortestBookingMinutes = 10;
/** Default length ahead of the next quarter hour: a booking an hour, an extension half an hour. */
export const defaultBookingMinutes = 60;
export const defaultExtensionMinutes = 30;
/** A slider maximum below this cannot be moved. */
const movableSliderMinutes = 30;

export interface BookTimeInputs {
  /** The current booking's end for an extension; none for a booking, which starts now. */
  readonly start: DateTime | null;
  /** The latest end: the next booking's start; none for the end of the day. */
  readonly until: DateTime | null;
  /** The space's longest booking, when it has one. */
  readonly longestLength: number | null;
  readonly timeZone: Zone;
}

/** The offered range at one moment. */
export interface BookTimeRange {
  /** Minutes from the start to the next quarter hour. */
  readonly minutesToQuarter: number;
  /** The slider's maximum; start plus this never passes the until or the end of the day. */
  readonly maxValueRounded: number;
  /** The chosen length. */
  readonly value: number;
  /** The start's whole minute, which the end time is built from. */
  readonly startMinute: DateTime;
}

export type BookTimeOutcome =
  { readonly kind: 'range'; readonly range: BookTimeRange } | { readonly kind: 'notEnoughTime' };

const notEnoughTime: BookTimeOutcome = { kind: 'notEnoughTime' };

/** The remainder of `value` divided by 15, always 0 to 14. */
function quarterRemainder(value: number): number {
  return ((value % 15) + 15) % 15;
}

/** Whole minutes of a duration, rounded down; NaN for an unreadable one. */
function wholeMinutes(duration: Duration): number {
  const minutes = duration.isValid ? duration.as('minutes') : NaN;
  return Number.isFinite(minutes) ? Math.floor(minutes) : NaN;
}

/** Rounds half away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The start as the page measures from: the given start in the zone, or now. */
export function startOf(inputs: BookTimeInputs, now: DateTime): DateTime {
  return inputs.start ? DateHelpers.convertToTimezone(inputs.start, inputs.timeZone) : now;
}

/** The until as the page measures to: the given until in the zone, or today at 23:45. */
export function untilOf(inputs: BookTimeInputs, now: DateTime): DateTime {
  if (inputs.until) return DateHelpers.convertToTimezone(inputs.until, inputs.timeZone);
  return now.set({ hour: 23, minute: 45, second: 0, millisecond: 0 });
}

/**
 * The longest bookable length: whole minutes from the start's whole minute to the until (so start plus the limit
 * never passes it), and never past the end of the start's day. An until on a later day is measured from the start.
 */
export function bookingLimit(start: DateTime, until: DateTime, now: DateTime, zone: Zone): number {
  const untilMinutes = wholeMinutes(until.diff(start.startOf('minute')));
  const midnightMinutes = wholeMinutes(DateTimeHelpers.midNightOfDay(now, zone).diff(start));
  return Math.min(untilMinutes, midnightMinutes);
}

/** The slider's maximum for a limit, a longest length and the first bookable quarter hour. */
function roundedMaximum(limit: number, longestLength: number | null, first: number): number {
  const max = longestLength ?? limit;
  // Ends on a quarter hour of the clock.
  const rounded = max - quarterRemainder(max - first);
  if (rounded <= limit && limit >= first) return rounded;
  if (limit > rounded) return first;
  // A length rounded to the quarter can land past the limit; one quarter less never does.
  const quarter = DateTimeHelpers.formatMinutes(limit);
  return quarter > limit ? quarter - 15 : quarter;
}

/** The range offered when the page opens, or not enough time to offer any. */
export function initialRange(inputs: BookTimeInputs, now: DateTime): BookTimeOutcome {
  const start = startOf(inputs, now);
  const until = untilOf(inputs, now);
  if (!start.isValid || !until.isValid) return notEnoughTime;
  const limit = bookingLimit(start, until, now, inputs.timeZone);
  const longest = inputs.longestLength !== null && Number.isFinite(inputs.longestLength) ? inputs.longestLength : null;
  if (!Number.isFinite(limit)) return notEnoughTime;

  const minutesToQuarter = DateHelpers.minBookingTimeMinutes(start);
  const first = minutesToQuarter + 15;
  const maxValueRounded = roundedMaximum(limit, longest, first);
  if ((maxValueRounded > limit && limit < first) || maxValueRounded < shortestBookingMinutes) return notEnoughTime;

  const defaultLength = inputs.start ? defaultExtensionMinutes : defaultBookingMinutes;
  const value = Math.min(maxValueRounded, minutesToQuarter + defaultLength);
  return { kind: 'range', range: { minutesToQuarter, maxValueRounded, value, startMinute: start.startOf('minute') } };
}

/**
 * One minute passed for a booking that starts now: the latest end and the chosen end stay at the same clock time,
 * except that a length of exactly an hour moves on to the next quarter hour an hour ahead.
 */
function oneMinuteLater(range: BookTimeRange, startMinute: DateTime): BookTimeOutcome {
  const offset = DateHelpers.minBookingTimeMinutes(startMinute);
  const first = offset + 15;
  const previousMax = range.maxValueRounded - 1;
  const newMax = previousMax - quarterRemainder(previousMax - first);
  let value = range.value - 1;
  if (value > newMax) value = newMax;
  else if (value < first && newMax > 15) value = first;
  else if (value === defaultBookingMinutes - 1) value = offset + Math.min(defaultBookingMinutes, newMax);
  if (newMax < shortestBookingMinutes) return notEnoughTime;
  return {
    kind: 'range',
    range: { minutesToQuarter: offset, maxValueRounded: newMax, value: Math.min(value, newMax), startMinute },
  };
}

/**
 * The range for a booking that starts now, once the clock has reached `now`: one step per whole minute passed, so a
 * page whose timers were held back (a hidden tab) still never offers an end beyond the until.
 */
export function rangeAt(range: BookTimeRange, now: DateTime): BookTimeOutcome {
  const target = now.startOf('minute');
  const passed = wholeMinutes(target.diff(range.startMinute));
  if (!(passed > 0)) return { kind: 'range', range };
  let outcome: BookTimeOutcome = { kind: 'range', range };
  for (let minute = 1; minute <= passed && outcome.kind === 'range'; minute++) {
    outcome = oneMinuteLater(outcome.range, range.startMinute.plus({ minutes: minute }));
  }
  return outcome;
}

export interface SliderSettings {
  readonly min: number;
  readonly max: number;
  /** Steps between min and max; 0 for a slider that has nowhere to go. */
  readonly divisions: number;
  readonly movable: boolean;
}

/** The slider over a range: quarter-hour steps from the first bookable quarter hour to the maximum. */
export function sliderSettings(range: Pick<BookTimeRange, 'maxValueRounded' | 'minutesToQuarter'>): SliderSettings {
  const max = range.maxValueRounded;
  let min = range.minutesToQuarter + 15;
  if (max < movableSliderMinutes && min >= max) min = 0;
  if (max < movableSliderMinutes) return { min, max, divisions: 1, movable: false };
  // A maximum above the minimum always has somewhere to go, even when less than a quarter away.
  if (max > min) return { min, max, divisions: Math.max(1, roundHalfAway((max - min) / 15)), movable: true };
  return { min, max, divisions: 0, movable: false };
}

/** A slider position as a length: whole minutes within the slider's bounds. */
export function sliderValue(position: number, slider: SliderSettings): number {
  if (!Number.isFinite(position)) return slider.min;
  return Math.min(slider.max, Math.max(slider.min, Math.round(position)));
}

/** The end handed to the booking call: the start's whole minute (now for a booking) in UTC plus the length. */
export function bookingEndTime(start: DateTime | null, now: DateTime, valueMinutes: number): DateTime {
  return (start ?? now).toUTC().startOf('minute').plus({ minutes: valueMinutes });
}

/** The end as the booking calls send it. */
export function untilTimeText(endTime: DateTime): string {
  return endTime.toUTC().toFormat("yyyy-MM-dd HH:mm:ss.SSS'Z'");
}
