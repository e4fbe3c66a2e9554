import type { Duration } from 'luxon';

/** Whole minutes, truncated, as decimal text: 29 minutes 59 seconds is "29". */
export function durationMinutesText(duration: Duration): string {
  return String(Math.trunc(duration.as('minutes')));
}
