import { DateTime, Duration, IANAZone } from 'luxon';
import type { TimeZoneInfo } from '../models/time_zone_info';

/**
 * Time in the space's zone. Every question about "now", "today" and midnight is answered in the IANA zone of the
 * location's `TimeZoneInfo`; without one, or when the name is unknown, in the device's zone. Nothing here throws.
 */

type Zone = TimeZoneInfo | null | undefined;

// Checking a name builds an Intl formatter, which costs more than everything else a clock tick does; a panel meets
// one or two zone names in its life, so each answer is kept.
const zoneNameChecks = new Map<string, boolean>();
const zoneNameCheckLimit = 64;

function isUsableZoneName(name: string): boolean {
  const known = zoneNameChecks.get(name);
  if (known !== undefined) return known;
  let usable: boolean;
  try {
    usable = IANAZone.isValidZone(name);
  } catch {
    usable = false;
  }
  if (zoneNameChecks.size >= zoneNameCheckLimit) zoneNameChecks.clear();
  zoneNameChecks.set(name, usable);
  return usable;
}

/** The usable IANA zone name of `zone`, or null for the device's zone. */
function usableZoneName(zone: Zone): string | null {
  const name = zone?.ianaTimeZoneId;
  if (!name) return null;
  return isUsableZoneName(name) ? name : null;
}

/** `value` in the zone when usable, otherwise in the device's zone. */
function inZone(value: DateTime, zone: Zone): DateTime {
  const name = usableZoneName(zone);
  if (name !== null) {
    try {
      const converted = value.setZone(name);
      if (converted.isValid) return converted;
    } catch {
      // Falls back to the device's zone below.
    }
  }
  return value.toLocal();
}

/** The start of `year-month-day` in the zone (device zone as fallback). */
function startOfDate(year: number, month: number, day: number, zone: Zone): DateTime {
  const name = usableZoneName(zone);
  if (name !== null) {
    const start = DateTime.fromObject({ year, month, day }, { zone: name });
    if (start.isValid) return start;
  }
  return DateTime.fromObject({ year, month, day });
}

function nowDateTime(zone?: Zone): DateTime {
  return inZone(DateTime.now(), zone);
}

/** The end of `t`'s calendar day in the zone: the start of the next day there, whatever the clock does that day. */
function midNightOfDay(t: DateTime, zone?: Zone): DateTime {
  if (!t.isValid) return t;
  // The day is the zone's, so an instant given in another zone cannot end before it begins.
  const day = inZone(t, zone);
  // The next date is found on the calendar alone, so a clock change at midnight cannot shift it.
  const next = DateTime.utc(day.year, day.month, day.day).plus({ days: 1 });
  return startOfDate(next.year, next.month, next.day, zone);
}

/** Today at 23:45, "today" being the date in the space's zone, not the device's. */
function midNightTime(zone?: Zone): DateTime {
  const today = nowDateTime(zone);
  return startOfDate(today.year, today.month, today.day, zone).set({ hour: 23, minute: 45 });
}

/** From `t` to the end of today in the zone. */
function timeToMidnight(t: DateTime, zone?: Zone): Duration {
  return midNightOfDay(nowDateTime(zone), zone).diff(t);
}

/** `d` truncated to whole minutes plus one minute; an invalid duration counts as none. */
function getMaxLengthFromUntil(d: Duration): Duration {
  const minutes = d.isValid ? Math.trunc(d.as('minutes')) : 0;
  return Duration.fromObject({ minutes: (Number.isFinite(minutes) ? minutes : 0) + 1 });
}

/** Rounds to the nearest multiple of 15, halves away from zero. */
function roundToNearest15Minutes(minutes: number): number {
  const quarters = minutes / 15;
  return Math.sign(quarters) * Math.round(Math.abs(quarters)) * 15 + 0;
}

/** Whole hours kept, the remaining minutes rounded to the nearest quarter: 52 → 45, 53 → 60, 125 → 120. */
function formatMinutes(minutes: number): number {
  const hours = Math.floor(minutes / 60);
  return hours * 60 + roundToNearest15Minutes(minutes - hours * 60);
}

export const DurationHelpers = {
  getMaxLengthFromUntil,
  roundToNearest15Minutes,
  formatMinutes,
} as const;

export const DateTimeHelpers = {
  nowDateTime,
  midNightOfDay,
  midNightTime,
  timeToMidnight,
  ...DurationHelpers,
} as const;

/** Helpers on a date-time, which comes first. */
export const DateHelpers = {
  convertToTimezone: (value: DateTime, zone?: Zone): DateTime => inZone(value, zone),
  /** a − b; expressing both in the zone first does not change a duration. */
  differenceWithTimezone: (a: DateTime, b: DateTime, _zone?: Zone): Duration => a.diff(b),
  /** Whether `d` falls on today's date in the zone. */
  isToday: (d: DateTime, zone?: Zone): boolean => {
    const day = inZone(d, zone);
    const now = nowDateTime(zone);
    return day.year === now.year && day.month === now.month && day.day === now.day;
  },
  /** Same year, month, day, hour and minute; seconds ignored. */
  isSameTime: (a: DateTime, b: DateTime): boolean =>
    a.isValid &&
    b.isValid &&
    a.year === b.year &&
    a.month === b.month &&
    a.day === b.day &&
    a.hour === b.hour &&
    a.minute === b.minute,
  /** Minutes to the next quarter hour; 0 on a quarter hour. */
  minBookingTimeMinutes: (d: DateTime): number => (d.minute % 15 === 0 ? 0 : 15 - (d.minute % 15)),
} as const;
