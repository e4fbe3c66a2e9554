import type { DateTime } from 'luxon';
import { Booking } from '../models/booking';
import type { TimeZoneInfo } from '../models/time_zone_info';
import { DateHelpers, DateTimeHelpers } from '../utils/date_time_helpers';
import { adHocSummary, BookingStatusText } from './availability_status/booking_markers';

/** How long the panel's own action outweighs what the server says. */
const validityMillis = 30_000;

type Zone = TimeZoneInfo | null;

/**
 * The panel's own recent actions, kept in memory for the whole process and written by the booking actions after a
 * successful reply, so the screen shows an action as done before the server's answer does.
 */
export class OfflineCacheService {
  static lastAdHocBooking: DateTime | null = null;
  static lastExtendBooking: DateTime | null = null;
  static lastCheckIn: DateTime | null = null;
  static lastCancel: DateTime | null = null;
  /** The booking the last action was about. */
  static cachedBookingId: number | null = null;
  static adHocBookedBy: string | null = null;
  static adHocStart: DateTime | null = null;
  static adHocEnd: DateTime | null = null;
  static extendedEnd: DateTime | null = null;

  /** Forgets every action (a new process starts like this). */
  static clear(): void {
    OfflineCacheService.lastAdHocBooking = null;
    OfflineCacheService.lastExtendBooking = null;
    OfflineCacheService.lastCheckIn = null;
    OfflineCacheService.lastCancel = null;
    OfflineCacheService.cachedBookingId = null;
    OfflineCacheService.adHocBookedBy = null;
    OfflineCacheService.adHocStart = null;
    OfflineCacheService.adHocEnd = null;
    OfflineCacheService.extendedEnd = null;
  }

  /**
   * The bookings of a poll with the recent actions applied, as a new list: the given one is also the polling loop's
   * last published value and must stay as the server sent it.
   */
  static updateBookingsWithCache(bookings: readonly Booking[] | null, timeZone: Zone): Booking[] | null {
    const cache = OfflineCacheService;
    const now = DateTimeHelpers.nowDateTime(timeZone);
    const isValid = (time: DateTime | null): boolean =>
      time !== null && now.toMillis() - time.toMillis() < validityMillis;
    let list = bookings === null ? null : [...bookings];

    const id = cache.cachedBookingId;
    if (isValid(cache.lastAdHocBooking) && cache.adHocStart !== null && cache.adHocEnd !== null && id !== null) {
      list = withOwnBooking(list ?? [], id, cache.adHocStart, cache.adHocEnd, timeZone);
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
function withOwnBooking(list: Booking[], id: number, start: DateTime, end: DateTime, timeZone: Zone): Booking[] {
  const startInZone = DateHelpers.convertToTimezone(start, timeZone);
  const sameMinute = list.findIndex((booking) =>
    DateHelpers.isSameTime(DateHelpers.convertToTimezone(booking.startTime, timeZone), startInZone),
  );
  if (sameMinute < 0) {
    list.push(
      new Booking({
        id,
        title: adHocSummary,
        bookedBy: OfflineCacheService.adHocBookedBy,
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
