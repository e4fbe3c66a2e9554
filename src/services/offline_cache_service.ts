import type { DateTime } from 'luxon';
import { Booking } from '../models/booking';
import type { TimeZoneInfo } from '../models/time_zone_info';
import { DateHelpers, DateTimeHelpers } from '../utils/date_time_helpers';
import { adHocSummary, BookingStatusText } from './availability_status/booking_markers';

/** How long the panel's own action outweighs what the server says. */
const validityMillis = 30_000;

type Zone = TimeZoneInfo | null;

/** What the panel itself did recently; each field is written by the record helpers below. */
export interface OfflineCacheState {
  lastAdHocBooking: DateTime | null;
  lastExtendBooking: DateTime | null;
  lastCheckIn: DateTime | null;
  lastCancel: DateTime | null;
  /** The booking the last action was about. */
  cachedBookingId: number | null;
  adHocBookedBy: string | null;
  adHocStart: DateTime | null;
  adHocEnd: DateTime | null;
  extendedEnd: DateTime | null;
}

const emptyState = (): OfflineCacheState => ({
  lastAdHocBooking: null,
  lastExtendBooking: null,
  lastCheckIn: null,
  lastCancel: null,
  cachedBookingId: null,
  adHocBookedBy: null,
  adHocStart: null,
  adHocEnd: null,
  extendedEnd: null,
});

/**
 * The panel's own recent actions, one instance for the whole run (held by the application), written by the booking
 * actions after a successful reply, so the screen shows an action as done before the server's answer does.
 */
export class OfflineCacheService {
  private _state: OfflineCacheState = emptyState();

  /** `now` gives the current time in a zone; the clock of the run unless a test gives another. */
  constructor(private readonly _now: (zone: Zone) => DateTime = DateTimeHelpers.nowDateTime) {}

  /** A copy of what is remembered, for tests and diagnostics. */
  get state(): Readonly<OfflineCacheState> {
    return { ...this._state };
  }

  /** Forgets every action (a new process starts like this). */
  clear(): void {
    this._state = emptyState();
  }

  /** A booking made at the panel for `durationMinutes` from now; the server gave it `bookingId`. */
  recordBooking(bookingId: number, bookedBy: string | null, durationMinutes: number, timeZone: Zone): void {
    const start = this._now(timeZone);
    Object.assign(this._state, {
      lastAdHocBooking: start,
      lastExtendBooking: null,
      lastCheckIn: null,
      lastCancel: null,
      cachedBookingId: bookingId,
      adHocBookedBy: bookedBy,
      adHocStart: start,
      adHocEnd: start.toUTC().plus({ minutes: durationMinutes }),
    });
  }

  /** The booking, as shown, extended by `extraMinutes` past its end. */
  recordExtension(booking: Booking, extraMinutes: number, timeZone: Zone): void {
    Object.assign(this._state, {
      lastExtendBooking: this._now(timeZone),
      cachedBookingId: booking.id,
      extendedEnd: booking.endTime.plus({ minutes: extraMinutes }),
    });
  }

  recordCheckIn(bookingId: number, timeZone: Zone): void {
    Object.assign(this._state, { lastCheckIn: this._now(timeZone), cachedBookingId: bookingId });
  }

  /** An end clears the other actions: the booking is gone. */
  recordEnd(bookingId: number, timeZone: Zone): void {
    Object.assign(this._state, {
      lastCancel: this._now(timeZone),
      lastAdHocBooking: null,
      lastExtendBooking: null,
      lastCheckIn: null,
      cachedBookingId: bookingId,
    });
  }

  /** Sets remembered values directly; for tests that start from a given moment. */
  restore(values: Partial<OfflineCacheState>): void {
    Object.assign(this._state, values);
  }

  /**
   * The bookings of a poll with the recent actions applied, as a new list: the given one is also the polling loop's
   * last published value and must stay as the server sent it.
   */
  updateBookingsWithCache(bookings: readonly Booking[] | null, timeZone: Zone): Booking[] | null {
    const cache = this._state;
    const now = this._now(timeZone);
    const isValid = (time: DateTime | null): boolean =>
      time !== null && now.toMillis() - time.toMillis() < validityMillis;
    let list = bookings === null ? null : [...bookings];

    const id = cache.cachedBookingId;
    if (isValid(cache.lastAdHocBooking) && cache.adHocStart !== null && cache.adHocEnd !== null && id !== null) {
      list = withOwnBooking(list ?? [], id, cache.adHocBookedBy, cache.adHocStart, cache.adHocEnd, timeZone);
    }
    const index = list === null ? -1 : list.findIndex((booking) => booking.id === id);
    if (list === null || index < 0) return list;

    const extendedEnd = isValid(cache.lastExtendBooking) ? cache.extendedEnd : null;
    if (extendedEnd !== null) list[index] = list[index].copyWith({ endTime: extendedEnd });
    const checkedIn = isValid(cache.lastCheckIn);
    if (checkedIn) list[index] = list[index].copyWith({ status: BookingStatusText.checkedIn });
    const acted = list[index];
    // Only a changed booking reorders the list; the server's order stands otherwise.
    if (extendedEnd !== null || checkedIn) sortByStart(list);
    if (isValid(cache.lastCancel)) list.splice(list.indexOf(acted), 1);
    return list;
  }
}

/** The booking made at this panel: the server's entry at that minute takes its identifier, or a new entry stands in. */
function withOwnBooking(
  list: Booking[],
  id: number,
  bookedBy: string | null,
  start: DateTime,
  end: DateTime,
  timeZone: Zone,
): Booking[] {
  const startInZone = DateHelpers.convertToTimezone(start, timeZone);
  const sameMinute = list.findIndex((booking) =>
    DateHelpers.isSameTime(DateHelpers.convertToTimezone(booking.startTime, timeZone), startInZone),
  );
  if (sameMinute < 0) {
    list.push(
      new Booking({
        id,
        title: adHocSummary,
        bookedBy,
        summary: adHocSummary,
        description: adHocSummary,
        startTime: start,
        endTime: end,
        durationTotalMinutes: Math.trunc(end.diff(start).as('minutes')),
        status: BookingStatusText.checkedIn,
      }),
    );
  } else {
    const [listed] = list.splice(sameMinute, 1);
    list.push(listed.copyWith({ id, status: BookingStatusText.checkedIn }));
  }
  return sortByStart(list);
}

/** Stable, so bookings that start together keep their order. */
function sortByStart(list: Booking[]): Booking[] {
  return list.sort((a, b) => a.startTime.toMillis() - b.startTime.toMillis());
}
