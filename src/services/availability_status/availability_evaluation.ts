import type { Booking } from '../../models/booking';
import { StatusBtn } from '../../models/enums/status_btn';
import { AvailabilityRules } from './availability_rules';
import type {
  AvailabilityEvaluation,
  AvailabilityEvaluationInput,
  AvailabilityRemembered,
} from './availability_values';
import { decideLedFlash, noFlashesYet, WarningCode, type LedFlashDecision } from './led_flash_decision';
import type { LightCommand } from './light_command';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The state the space is in, which actions the footer offers and which light the bar shows, at one instant. */
export function evaluateAvailability(input: AvailabilityEvaluationInput): AvailabilityEvaluation {
  return new AvailabilityStatusEvaluator(input).evaluate();
}

class AvailabilityStatusEvaluator extends AvailabilityRules {
  private readonly _state: Mutable<AvailabilityRemembered>;
  private readonly _commands: LightCommand[] = [];
  private _statusChanged = false;

  constructor(private readonly _input: AvailabilityEvaluationInput) {
    super(_input.now, _input.roomData?.checkInWindow ?? 0);
    this._state = { ..._input.remembered };
  }

  evaluate(): AvailabilityEvaluation {
    const { bookings } = this._input;
    const next = this._getNextBooking(bookings);
    const available = this._getIsAvailable(bookings, next);
    const canBook = this._getCanBook(next);
    const hideActionButtons = this.isShowButtonBottom(bookings, next) ? false : canBook;
    const bookingAfter = this._getBookingAfterThisOne(bookings, next);
    const before = this._state.status;
    const fallback = before !== StatusBtn.available && canBook && available === null;

    const settled: StatusBtn[] = [StatusBtn.bookingComplete, StatusBtn.none, StatusBtn.available];
    if (available === true && canBook && !settled.includes(before)) {
      // The last good room data stays: an empty poll must not blank the room name and meetings.
      this._becomeAvailable(before);
      this._clearFlags();
    } else if (available === false) {
      this._applyBookedRules(next, before);
      if (this._state.status === this._state.previousStatus) this._statusChanged = false;
    }
    if (this._state.status === StatusBtn.none || fallback) this._becomeAvailable(this._state.status);
    // The content of the screen is made afresh for each new state; the generation tells an old one apart.
    if (this._state.status !== before) this._state.statusGeneration = this._input.remembered.statusGeneration + 1;

    const { roomData, now, timeZone } = this._input;
    return {
      remembered: { ...this._state },
      screen: {
        ...this._state,
        roomName: roomData?.spaceSettings?.name ?? '',
        now,
        nextBooking: next,
        bookingAfter,
        available,
        hideActionButtons,
        statusChanged: this._statusChanged,
        roomData,
        timeZone,
      },
      lightCommands: this._commands,
    };
  }

  /** Rules A and D: free, green (rule A also clears the warning flags). */
  private _becomeAvailable(previous: StatusBtn): void {
    this._statusChanged = true;
    Object.assign(this._state, {
      isEndAction: false,
      isBookAction: true,
      previousStatus: previous,
      status: StatusBtn.available,
    });
    this._command({ kind: 'setLEDGreen' });
  }

  private _applyBookedRules(next: Booking | null, before: StatusBtn): void {
    const statusOnly = this._input.statusOnly;
    const state = this._state;
    if (statusOnly && this._getIsCheckedAvailable(next)) {
      this._statusChanged = false;
      this._set(before, StatusBtn.available, { isEndAction: false, isBookAction: true, availableBeforeCheckIn: true });
      this._command({ kind: 'setLEDGreen' });
      this._clearFlags();
    } else if (statusOnly && !this._getIsCheckedIn(next)) {
      this._statusChanged = true;
      this._set(before, StatusBtn.booked, { isEndAction: true, isBookAction: true, availableBeforeCheckIn: false });
      this._command({ kind: 'setLEDBooked' });
    } else if (this._getIsCheckedAvailable(next)) {
      this._statusChanged = true;
      this._set(before, StatusBtn.checkInAvailable, {
        isEndAction: true,
        isBookAction: false,
        availableBeforeCheckIn: false,
      });
      this._command({ kind: 'setLEDCheckInAvailable' });
    } else if (!this._getIsCheckedIn(next)) {
      this._statusChanged = true;
      this._set(before, StatusBtn.checkInNow, {
        isEndAction: true,
        isBookAction: false,
        availableBeforeCheckIn: false,
      });
      this._command({ kind: 'setLEDBooked' });
    } else if (this._getCanExtend(next)) {
      this._statusChanged = true;
      this._set(before, state.status, { isEndAction: true, isBookAction: true, availableBeforeCheckIn: false });
      this._command({ kind: 'setLEDBooked' });
      const warning = this._checkStatusExpiring(next);
      if (warning.code === WarningCode.outside) {
        state.status = StatusBtn.booked;
        this._clearFlags();
      } else if (warning.flash === 'twice' || this._endFlashDone(next)) {
        // Only the end flash ends the booking: five whole minutes left also gives the code 5. Once it has fired,
        // an evaluation before the end (a poll's answer) keeps the booking complete instead of expiring again.
        const remembered = this._input.remembered;
        const stillComplete = remembered.status === StatusBtn.available;
        if (stillComplete && remembered.previousStatus === StatusBtn.bookingComplete) this._statusChanged = false;
        state.isEndAction = false;
        state.previousStatus = StatusBtn.bookingComplete;
        state.status = StatusBtn.available;
      } else {
        state.status = StatusBtn.expiring;
      }
    }
    // Otherwise counted as checked in without the "CheckedIn" text: nothing changes.
  }

  /** The end flash has fired for `next` and its end is at most five seconds away (or just past). */
  private _endFlashDone(next: Booking | null): boolean {
    if (next === null || !this._state.ledFlags.flashedAtEnd) return false;
    return Math.trunc(next.endTime.diff(this._input.now).as('seconds')) <= 5;
  }

  /** The warning for the time left until `next` ends; the light flashes when a warning fires. */
  private _checkStatusExpiring(next: Booking | null): LedFlashDecision {
    if (next === null) return { code: 0, flash: null, flags: this._state.ledFlags };
    if (this._state.warnedBookingId !== next.id) {
      // Each booking gets its own warnings, also one that follows another without a free moment between.
      if (this._state.warnedBookingId !== null) this._clearFlags();
      this._state.warnedBookingId = next.id;
    }
    const decision = decideLedFlash(next.endTime.diff(this._input.now), this._state.ledFlags);
    this._state.ledFlags = decision.flags;
    if (decision.flash === 'once') this._command({ kind: 'flashOnce' });
    else if (decision.flash === 'twice') this._command({ kind: 'flashTwice' });
    return decision;
  }

  private _set(previous: StatusBtn, status: StatusBtn, flags: Partial<AvailabilityRemembered>): void {
    Object.assign(this._state, flags, { previousStatus: previous, status });
  }

  private _command(command: LightCommand): void {
    this._commands.push(command);
  }

  /** Each warning fires once per booking end; leaving the warning period makes them due again. */
  private _clearFlags(): void {
    this._state.ledFlags = noFlashesYet;
  }
}
