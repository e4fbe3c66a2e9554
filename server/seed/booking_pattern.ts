import { DateTime } from 'luxon';
import { MINUTE_MS, floorToMinute } from '../core/clock';
import type { SpaceType } from './seed_plan';

export interface PatternBooking {
  readonly startMs: number;
  readonly endMs: number;
  readonly status: 'Booked' | 'CheckedIn';
  /** When someone "elsewhere" checks in, so a watching panel moves on from check-in to booked. */
  readonly autoCheckInMs: number | null;
  /** Picks the title and organiser from the seed lists. */
  readonly variant: number;
}

const at = (day: DateTime, hour: number, minute: number): number =>
  day.set({ hour, minute, second: 0, millisecond: 0 }).toMillis();

/** A regular working day: meetings with gaps for rooms, a morning and an afternoon for desks. */
export function dayPattern(dayIso: string, zone: string, type: SpaceType, index: number): PatternBooking[] {
  const day = DateTime.fromISO(dayIso, { zone });
  if (!day.isValid) return [];
  const bookings: PatternBooking[] = [];
  if (type === 'room') {
    const durations = [30, 45, 60, 30, 45];
    for (let slot = 0; slot < 9; slot += 1) {
      if ((slot + index) % 4 === 3) continue;
      const startMs = at(day, 8, 0) + (slot * 90 + (index % 3) * 15) * MINUTE_MS;
      const length = durations[(slot + index) % durations.length] ?? 30;
      const checksIn = (slot + index) % 3 !== 0;
      bookings.push({
        startMs,
        endMs: startMs + length * MINUTE_MS,
        status: 'Booked',
        autoCheckInMs: checksIn ? startMs + 2 * MINUTE_MS : null,
        variant: slot + index,
      });
    }
  } else {
    const morningStart = at(day, 8, 30) + (index % 2) * 30 * MINUTE_MS;
    const afternoonEnd = at(day, 17, 30) - (index % 3) * 30 * MINUTE_MS;
    bookings.push(
      {
        startMs: morningStart,
        endMs: at(day, 12, 0),
        status: 'Booked',
        autoCheckInMs: morningStart + 5 * MINUTE_MS,
        variant: index,
      },
      {
        startMs: at(day, 13, 0),
        endMs: afternoonEnd,
        status: 'Booked',
        autoCheckInMs: at(day, 13, 5),
        variant: index + 1,
      },
    );
  }
  return bookings;
}

/**
 * At first start each space gets one booking around the current time, in turn: booked, check-in open, waiting for
 * check-in, about to end, and free for a while; so a newly set-up panel shows a state at once.
 */
export function bookingAroundNow(nowMs: number, index: number): PatternBooking {
  const now = floorToMinute(nowMs);
  const m = (minutes: number): number => now + minutes * MINUTE_MS;
  switch (index % 5) {
    case 0:
      return { startMs: m(-20), endMs: m(25), status: 'CheckedIn', autoCheckInMs: null, variant: index };
    case 1:
      return { startMs: m(8), endMs: m(38), status: 'Booked', autoCheckInMs: null, variant: index };
    case 2:
      return { startMs: m(-3), endMs: m(27), status: 'Booked', autoCheckInMs: null, variant: index };
    case 3:
      return { startMs: m(-40), endMs: m(7), status: 'CheckedIn', autoCheckInMs: null, variant: index };
    default:
      return { startMs: m(40), endMs: m(70), status: 'Booked', autoCheckInMs: m(42), variant: index };
  }
}

/** The bookings of a day for one space, without overlaps; the booking around now wins over the pattern. */
export function planDay(
  dayIso: string,
  zone: string,
  type: SpaceType,
  index: number,
  aroundNowMs: number | null,
): PatternBooking[] {
  const chosen: PatternBooking[] = aroundNowMs === null ? [] : [bookingAroundNow(aroundNowMs, index)];
  for (const candidate of dayPattern(dayIso, zone, type, index)) {
    if (!chosen.some((b) => b.startMs < candidate.endMs && candidate.startMs < b.endMs)) chosen.push(candidate);
  }
  return chosen.sort((a, b) => a.startMs - b.startMs);
}
