import type { DateTime } from 'luxon';
import type { AllRoomData } from '../../models/all_room_data';
import type { Booking } from '../../models/booking';
import { StatusBtn } from '../../models/enums/status_btn';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { noFlashesYet, type LedFlashFlags } from './led_flash_decision';
import type { LightCommand } from './light_command';

/** What the availability page remembers from one evaluation to the next. */
export interface AvailabilityRemembered {
  readonly status: StatusBtn;
  /** The state before the last change; the screen animates from it. */
  readonly previousStatus: StatusBtn;
  readonly isBookAction: boolean;
  /** True while there is a booking the panel may end. */
  readonly isEndAction: boolean;
  /** Right after a booking made at this panel, until the screen's next status animation starts. */
  readonly justBooked: boolean;
  /** The check-in window is open but only the status is shown, so the panel shows "available". */
  readonly availableBeforeCheckIn: boolean;
  /** The booking the light's warning flags belong to. */
  readonly warnedBookingId: number | null;
  /** Which warning flashes have fired for that booking's end. */
  readonly ledFlags: LedFlashFlags;
  /** Counts the changes of `status`, so a part made for an older state can tell it has been replaced. */
  readonly statusGeneration: number;
}

export const initialAvailabilityRemembered: AvailabilityRemembered = {
  status: StatusBtn.none,
  previousStatus: StatusBtn.none,
  isBookAction: true,
  isEndAction: true,
  justBooked: false,
  availableBeforeCheckIn: false,
  warnedBookingId: null,
  ledFlags: noFlashesYet,
  statusGeneration: 0,
};

export interface AvailabilityEvaluationInput {
  readonly remembered: AvailabilityRemembered;
  /** The room data the page shows (the last good one while polls come back empty), or none. */
  readonly roomData: AllRoomData | null;
  /** The room data's bookings with the panel's own recent actions merged in; none without data. */
  readonly bookings: readonly Booking[] | null;
  readonly statusOnly: boolean;
  /** Now in the space's zone. */
  readonly now: DateTime;
  readonly timeZone: TimeZoneInfo | null;
}

/** One evaluation's values for the screen. */
export interface AvailabilityScreenValues extends AvailabilityRemembered {
  readonly roomName: string;
  readonly now: DateTime;
  readonly nextBooking: Booking | null;
  readonly bookingAfter: Booking | null;
  /** True or false; none while no data has arrived. */
  readonly available: boolean | null;
  readonly hideActionButtons: boolean;
  /** The screen animates the change from `previousStatus` to `status`. */
  readonly statusChanged: boolean;
  readonly roomData: AllRoomData | null;
  readonly timeZone: TimeZoneInfo | null;
}

export interface AvailabilityEvaluation {
  readonly remembered: AvailabilityRemembered;
  readonly screen: AvailabilityScreenValues;
  /** For the page's `LEDsController`, in order; started, never waited for. */
  readonly lightCommands: readonly LightCommand[];
}
