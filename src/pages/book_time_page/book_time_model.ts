import { Duration, type DateTime } from 'luxon';
import { DateTimeHelpers } from '../../utils/date_time_helpers';
import {
  bookingEndTime,
  initialRange,
  rangeAt,
  shortestBookingMinutes,
  sliderSettings,
  sliderValue,
  type BookTimeInputs,
  type BookTimeOutcome,
  type BookTimeRange,
  type SliderSettings,
} from './book_time_calculator';

/**
 * Choosing: the slider moves and the range follows the clock. Not enough time: the page says so and closes.
 * Submitting: the caller's action runs; nothing moves and nothing closes the page meanwhile. Done: it has finished.
 */
export type BookTimePhase = 'choosing' | 'notEnoughTime' | 'submitting' | 'done';

export interface BookTimeSubmission {
  readonly duration: Duration;
  readonly endTime: DateTime;
}

/** The duration picker's state over time, free of the screen; the page binds to it and drives its clock. */
export class BookTimeModel {
  private _phase: BookTimePhase = 'choosing';
  private _range: BookTimeRange | null = null;
  private _now: DateTime;
  private _endTime: DateTime | null = null;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly inputs: BookTimeInputs,
    private readonly _clock: () => DateTime = () => DateTimeHelpers.nowDateTime(inputs.timeZone),
  ) {
    this._now = _clock();
    this._apply(initialRange(inputs, this._now));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  get phase(): BookTimePhase {
    return this._phase;
  }

  get isSubmitting(): boolean {
    return this._phase === 'submitting';
  }

  /** The time the page shows, as of the last tick. */
  get now(): DateTime {
    return this._now;
  }

  get range(): BookTimeRange | null {
    return this._range;
  }

  /** The chosen length in minutes; 0 without a range. */
  get value(): number {
    return this._range?.value ?? 0;
  }

  get slider(): SliderSettings | null {
    return this._range ? sliderSettings(this._range) : null;
  }

  /** When the chosen booking would end. */
  get finishTime(): DateTime | null {
    return this._range ? this._range.startMinute.plus({ minutes: this._range.value }) : null;
  }

  /** The end handed to the action, once submitted. */
  get endTime(): DateTime | null {
    return this._endTime;
  }

  get canSubmit(): boolean {
    return this._phase === 'choosing' && this.value >= shortestBookingMinutes;
  }

  /** Once a second: the clock, and for a booking that starts now the range it leaves. */
  tick(): void {
    if (this._phase !== 'choosing') return;
    this._now = this._clock();
    this._catchUp();
    this._changed();
  }

  setSliderPosition(position: number): void {
    const slider = this.slider;
    if (this._phase !== 'choosing' || !this._range || !slider?.movable) return;
    const value = sliderValue(position, slider);
    if (value === this._range.value) return;
    this._range = { ...this._range, value };
    this._changed();
  }

  /**
   * Starts a submission with the length as of this moment (a minute that has just begun counts), or gives none when
   * there is nothing to submit.
   */
  beginSubmit(): BookTimeSubmission | null {
    if (this._phase !== 'choosing') return null;
    this._now = this._clock();
    this._catchUp();
    if (!this.canSubmit || !this._range) {
      this._changed();
      return null;
    }
    const start = this.inputs.start ? this.inputs.start : this._range.startMinute;
    const endTime = bookingEndTime(start, this._now, this._range.value);
    this._endTime = endTime;
    this._phase = 'submitting';
    this._changed();
    return { duration: Duration.fromObject({ minutes: this._range.value }), endTime };
  }

  finishSubmit(): void {
    if (this._phase !== 'submitting') return;
    this._phase = 'done';
    this._changed();
  }

  private _catchUp(): void {
    if (this.inputs.start || !this._range) return;
    this._apply(rangeAt(this._range, this._now));
  }

  private _apply(outcome: BookTimeOutcome): void {
    if (outcome.kind === 'range') {
      this._range = outcome.range;
    } else {
      this._phase = 'notEnoughTime';
    }
  }

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
