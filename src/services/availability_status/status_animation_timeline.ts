import { StatusBtn } from '../../models/enums/status_btn';

/** What the availability screen draws at one moment of a change of state. */
export interface StatusFrame {
  /** The state on the banner; during an animation it differs from the new state. */
  readonly shownStatus: StatusBtn;
  /** Whether the header and the footer are in view. */
  readonly visible: boolean;
}

export interface StatusAnimationInput {
  readonly status: StatusBtn;
  readonly previousStatus: StatusBtn;
  readonly statusChanged: boolean;
  /** Right after a booking made at this panel. */
  readonly justBooked: boolean;
  /** The next booking is one made at a panel ("ad hoc"). */
  readonly nextBookingIsAdHoc: boolean;
}

export interface StatusAnimationDurations {
  readonly statusHoldDuration: number;
  readonly statusStepDuration: number;
}

export interface StatusAnimationStep {
  /** From the start of the animation, in milliseconds. */
  readonly atMs: number;
  readonly frame: StatusFrame;
  /** "Booking Complete" has had its time: the bar may turn green. */
  readonly bookingCompleteOver?: true;
}

export interface StatusAnimationPlan {
  /** Drawn from the first frame on. */
  readonly initial: StatusFrame;
  /** Later frames, in time order. */
  readonly steps: readonly StatusAnimationStep[];
  /** Whether the animation runs at all (and so ends the hold after a booking made here). */
  readonly animated: boolean;
}

/** How long "Booking Complete" stays alone on the screen. */
export const bookingCompleteHoldMs = 4000;

const shown = (shownStatus: StatusBtn, visible = true): StatusFrame => ({ shownStatus, visible });

/** The frames of a change of state, from the old state through the new one. */
export function planStatusAnimation(
  input: StatusAnimationInput,
  durations: StatusAnimationDurations,
): StatusAnimationPlan {
  const { status: next, previousStatus: previous } = input;
  const { statusHoldDuration: hold, statusStepDuration: step } = durations;
  if (!input.statusChanged) return { initial: shown(next), steps: [], animated: false };
  if (next === StatusBtn.none) return { initial: shown(StatusBtn.none, false), steps: [], animated: false };

  const frames: StatusAnimationStep[] = [];
  let at = 0;
  let banner: StatusBtn = StatusBtn.none;
  const endOfBooking = next === StatusBtn.available && previous === StatusBtn.bookingComplete;
  const ownBookingHold =
    previous === StatusBtn.available && next !== StatusBtn.available && input.nextBookingIsAdHoc && input.justBooked;

  if (ownBookingHold) {
    frames.push({ atMs: at, frame: shown(StatusBtn.available) });
    at += hold;
    banner = StatusBtn.available;
  } else if (endOfBooking) {
    frames.push({ atMs: at, frame: shown(StatusBtn.expiring) });
    at += hold;
    banner = StatusBtn.bookingComplete;
  } else if (previous !== StatusBtn.none) {
    frames.push({ atMs: at, frame: shown(previous) });
    at += step;
    banner = previous;
  }

  frames.push({ atMs: at, frame: shown(banner, false) });

  if (next === StatusBtn.expiring && previous !== StatusBtn.booked) {
    at += hold;
    frames.push({ atMs: at, frame: shown(StatusBtn.booked) });
    at += step;
  }

  if (endOfBooking) {
    at += bookingCompleteHoldMs;
    frames.push({ atMs: at, frame: shown(StatusBtn.available), bookingCompleteOver: true });
  } else {
    at += step;
    frames.push({ atMs: at, frame: shown(next) });
  }

  // Frames due at once are the first drawing, so the screen never shows a blank state first.
  let initial = shown(StatusBtn.none, false);
  while (frames.length > 0 && frames[0]!.atMs === 0) initial = frames.shift()!.frame;
  return { initial, steps: frames, animated: true };
}

export interface TimelineTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: TimelineTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface StatusAnimationCallbacks {
  /** The animation has started: the hold after a booking made at the panel is over. */
  readonly onStarted?: () => void;
  /** "Booking Complete" has had its time. Never called once the timeline is stopped. */
  readonly onBookingCompleteOver?: () => void;
}

/**
 * Plays a plan step by step and holds the frame to draw, as an observable for the screen. A stopped timeline (its
 * screen replaced by a newer state) runs no further step: it neither redraws nor asks for a light.
 */
export class StatusAnimationTimeline {
  private _frame: StatusFrame;
  private _next = 0;
  private _timer: unknown = null;
  private _running = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly plan: StatusAnimationPlan,
    private readonly _callbacks: StatusAnimationCallbacks = {},
    private readonly _timers: TimelineTimers = globalTimers,
  ) {
    this._frame = plan.initial;
  }

  get frame(): StatusFrame {
    return this._frame;
  }

  /** True once the last frame is drawn: the banner shows the state the screen was made for. */
  get settled(): boolean {
    return this._next >= this.plan.steps.length;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  /** Starts from the first frame; starting again (a remount) replays from there. */
  start(): void {
    this.stop();
    this._running = true;
    this._next = 0;
    this._set(this.plan.initial);
    if (this.plan.animated) this._callbacks.onStarted?.();
    this._schedule(0);
  }

  stop(): void {
    this._running = false;
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }

  private _schedule(fromMs: number): void {
    const step = this.plan.steps[this._next];
    if (!step || !this._running) return;
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      if (!this._running) return;
      this._next += 1;
      this._set(step.frame);
      if (step.bookingCompleteOver) this._callbacks.onBookingCompleteOver?.();
      this._schedule(step.atMs);
    }, step.atMs - fromMs);
  }

  private _set(frame: StatusFrame): void {
    this._frame = frame;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
