import type { DateTime } from 'luxon';
import type { Booking } from '../../models/booking';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { appTexts } from '../../utils/app_texts';
import { DateHelpers } from '../../utils/date_time_helpers';

export interface NextMeetingInput {
  /** The current or next booking. */
  readonly booking: Booking | null;
  readonly available: boolean | null;
  readonly availableBeforeCheckIn: boolean;
  /** The display option that keeps organisers' names off the screen. */
  readonly hideAttendees: boolean;
  readonly now: DateTime;
  readonly timeZone: TimeZoneInfo | null;
  /** The time of day in the device's format. */
  readonly formatTime: (value: DateTime) => string;
}

function sameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The next-meeting line of the footer. */
export function nextMeetingText(input: NextMeetingInput): string {
  const { booking, timeZone, formatTime } = input;
  if (booking === null) return appTexts.freeForTheRestOfTheDay;
  const now = DateHelpers.convertToTimezone(input.now, timeZone);
  const start = DateHelpers.convertToTimezone(booking.startTime, timeZone);
  const end = DateHelpers.convertToTimezone(booking.endTime, timeZone);
  const startsToday = sameDay(start, now);
  const started = start.toMillis() <= now.toMillis();
  const ahead = start.toMillis() >= now.toMillis();

  if (input.available === false) {
    if (input.availableBeforeCheckIn) return appTexts.freeUntil(formatTime(start));
    if (input.hideAttendees) return appTexts.until(formatTime(end)).trim();
    // A running meeting is today's whenever it began, so an overnight one still names its organiser.
    if (startsToday || started) {
      const organiser = booking.bookedBy?.trim() || booking.summary?.trim() || '';
      return `${organiser} ${appTexts.until(formatTime(end))}`.trim();
    }
  }
  if (ahead && startsToday) return appTexts.freeUntil(formatTime(start));
  return appTexts.freeForTheRestOfTheDay;
}
