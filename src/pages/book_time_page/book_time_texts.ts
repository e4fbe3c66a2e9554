import type { DateTime } from 'luxon';
import { SpaceType } from '../../models/enums/space_type';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { appTexts, type AppTexts } from '../../utils/app_texts';
import { DateHelpers, DateTimeHelpers } from '../../utils/date_time_helpers';

/** A length as the picker reads it out: "1 hour 15 minutes", "2 hours", "0 minutes". */
export function durationText(minutes: number, texts: AppTexts = appTexts): string {
  const whole = Number.isFinite(minutes) ? Math.max(0, Math.trunc(minutes)) : 0;
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  const parts = [hours !== 0 ? texts.hourLabel(hours) : null, rest !== 0 ? texts.minuteLabel(rest) : null];
  const shown = parts.filter((part): part is string => part !== null);
  return shown.length > 0 ? shown.join(' ') : texts.minuteLabel(0);
}

export interface RangeLineInputs {
  /** The start input as given; none for a booking starting now. */
  readonly start: DateTime | null;
  /** The until input as given; none for the end of the day. */
  readonly until: DateTime | null;
  readonly spaceType: SpaceType;
  readonly now: DateTime;
  readonly timeZone: TimeZoneInfo | null | undefined;
  readonly formatTime: (time: DateTime) => string;
}

/** The line that says from when until when the space is free, and for how long. */
export function rangeLineText(inputs: RangeLineInputs, texts: AppTexts = appTexts): string {
  const { spaceType, now, timeZone, formatTime } = inputs;
  const desk = spaceType === SpaceType.desk;
  const start = inputs.start ? DateHelpers.convertToTimezone(inputs.start, timeZone) : null;
  const until = inputs.until ? DateHelpers.convertToTimezone(inputs.until, timeZone) : null;
  if (!start && !until) return desk ? texts.deskAvailableNext24Hours : texts.roomAvailableNext24Hours;

  const to = until ?? now.set({ hour: 23, minute: 45, second: 0, millisecond: 0 });
  const span = DateTimeHelpers.getMaxLengthFromUntil(to.diff(start ?? now));
  const from = start ? formatTime(start) : texts.now;
  const untilText = until ? formatTime(until) : texts.endOfDayTime;
  // A desk booked overnight is told so; rooms never are.
  const tomorrowOf = start ?? until;
  const tomorrow = desk && until !== null && tomorrowOf !== null && !DateHelpers.isToday(tomorrowOf, timeZone);
  const line = desk
    ? tomorrow
      ? texts.deskAvailableFromToTomorrow(from, untilText)
      : texts.deskAvailableFromTo(from, untilText)
    : texts.roomAvailableFrom(from, untilText);
  return `${line} (${durationText(span.as('minutes'), texts)})`;
}
