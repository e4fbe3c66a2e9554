import type { DateTime } from 'luxon';

/** Plain spaces only: some platforms put a narrow no-break space before "AM"/"PM", which panel fonts draw badly. */
function plainSpaces(text: string): string {
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

/** A time of day: "14:05" on a 24-hour clock, "2:05 PM" on a 12-hour one. */
export function formatTimeOfDay(time: DateTime, use24HourFormat: boolean): string {
  if (!time.isValid) return '';
  return plainSpaces(use24HourFormat ? time.toFormat('HH:mm') : time.toFormat('h:mm a', { locale: 'en-US' }));
}

/** The clock's date line: "Tuesday, March 5 2024". */
export function formatClockDate(time: DateTime): string {
  if (!time.isValid) return '';
  return plainSpaces(time.toFormat('EEEE, MMMM d yyyy', { locale: 'en-US' }));
}

/** The refresh button's moment: "Tuesday, March 5, 2024 14:05". */
export function formatLastUpdated(time: DateTime): string {
  if (!time.isValid) return '';
  return plainSpaces(time.toFormat('EEEE, MMMM d, yyyy HH:mm', { locale: 'en-US' }));
}
