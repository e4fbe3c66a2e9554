/*
 * Checks the exact text of three formatters against one fixed moment.
 */
import { DateTime } from 'luxon';
import { formatClockDate, formatLastUpdated, formatTimeOfDay } from './time_of_day';

/**
 * The string has no offset, so 14:05 is Sydney wall time, which the formatters must not convert.
 */
const tuesday = DateTime.fromISO('2024-03-05T14:05:09', { zone: 'Australia/Sydney' });

describe('time of day texts', () => {
  it('writes the clock, the date line and the refresh moment', () => {
    expect(formatTimeOfDay(tuesday, true)).toBe('14:05');
    expect(formatTimeOfDay(tuesday, false)).toBe('2:05 PM');
    // Hour 0 must read as 12 AM.
    expect(formatTimeOfDay(tuesday.set({ hour: 0 }), false)).toBe('12:05 AM');
    expect(formatClockDate(tuesday)).toBe('Tuesday, March 5 2024');
    expect(formatLastUpdated(tuesday)).toBe('Tuesday, March 5, 2024 14:05');
  });
});
