import type { DateTime } from 'luxon';
import type { Booking } from '../../models/booking';
import { adHocSummary, BookingStatusText } from './booking_markers';
import { wholeMinutesBetween, wholeSecondsBetween } from './time_spans';

type Bookings = readonly Booking[] | null;

/**
 * The questions the status rules ask about the bookings at one instant. Instants compare the same in every zone, so
 * only `now` (already taken in the space's zone) matters here.
 */
export class AvailabilityRules {
  constructor(
    protected readonly now: DateTime,
    protected readonly checkInWindow: number,
  ) {}

  /**
   * The current or next booking: the first one that has not ended. The server may still list a meeting that just
   * ended ahead of the one that follows it; looking at the first entry alone would show the room free while the
   * next meeting runs.
   */
  protected _getNextBooking(list: Bookings): Booking | null {
    if (list === null) return null;
    return list.find((booking) => booking.endTime.toMillis() >= this.now.toMillis()) ?? null;
  }

  /** The booking listed after the current or next one. */
  protected _getBookingAfterThisOne(list: Bookings, next: Booking | null): Booking | null {
    if (list === null || next === null) return null;
    const index = list.indexOf(next);
    return index >= 0 ? (list[index + 1] ?? null) : null;
  }

  /** True or false; none while no data has arrived. */
  protected _getIsAvailable(list: Bookings, next: Booking | null): boolean | null {
    if (list === null) return null;
    if (list.length === 0 || next === null) return true;
    if (this._getIsCheckedAvailable(next) || next.startTime.toMillis() <= this.now.toMillis()) return false;
    return next.status !== BookingStatusText.checkedIn;
  }

  /** Booking at the panel needs more than ten whole minutes before the next meeting. */
  protected _getCanBook(next: Booking | null): boolean {
    if (next === null) return true;
    return wholeMinutesBetween(this.now, next.startTime) > 10;
  }

  isShowButtonBottom(list: Bookings, next: Booking | null): boolean {
    if (list === null) return false;
    if (list.length === 0 || next === null) return true;
    return next.startTime.toMillis() > this.now.toMillis();
  }

  /** A "Booked" meeting inside its check-in window, until its last second before the start. */
  protected _getIsCheckedAvailable(next: Booking | null): boolean {
    if (next === null) return true;
    if (wholeSecondsBetween(this.now, next.startTime) < 1) return false;
    if (wholeMinutesBetween(this.now, next.startTime) > this.checkInWindow) return false;
    return next.status === BookingStatusText.booked;
  }

  /** Bookings made at a panel count as checked in unless the server still calls them "Booked". */
  protected _getIsCheckedIn(next: Booking | null): boolean {
    if (next === null) return true;
    if (next.summary === adHocSummary && next.status !== BookingStatusText.booked) return true;
    return next.status === BookingStatusText.checkedIn;
  }

  protected _getCanExtend(next: Booking | null): boolean {
    return next !== null && next.status === BookingStatusText.checkedIn;
  }
}
