/** How long a page above the status screen waits for a touch before it closes. */
export const inactivityTimeoutMs = 20_000;

/** What the time-out needs to know of its page's place on the navigation stack, and how it closes it. */
export interface TimeoutPageHost {
  /** The page is still on the stack. */
  isShown(): boolean;
  /** There is a page below it to fall back to. */
  hasPageBelow(): boolean;
  /** Another page lies on top of it. */
  isCovered(): boolean;
  /** Closes this page's own entry, without a result. */
  close(): void;
  /** Called just before an inactivity close (the NFC page's). */
  onAutoBack?(): void;
}

export interface TimeoutPageOptions {
  /** Touches restart the timer; true for the pages that wrap their content in the activity monitor. */
  readonly restartOnTouch?: boolean;
  readonly timeoutMs?: number;
}

/**
 * The inactivity close shared by every page a passer-by opens above the status screen, so the panel always falls
 * back to it. A page only ever closes itself: covered by another page when its time runs out, it waits another
 * period instead of closing the one on top. While the page has a request in flight it neither times out nor
 * restarts on touches, so a slow reply is never cut short.
 */
export class TimeoutPageModel {
  readonly restartOnTouch: boolean;
  private readonly _timeoutMs: number;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _stopped = false;

  constructor(
    private readonly _host: TimeoutPageHost,
    options: TimeoutPageOptions = {},
  ) {
    this.restartOnTouch = options.restartOnTouch ?? true;
    this._timeoutMs = options.timeoutMs ?? inactivityTimeoutMs;
  }

  /** True while the 20 seconds run. */
  get running(): boolean {
    return this._timer !== null;
  }

  /** Cancels a running timer and starts a new one; also ends a stop. */
  initializeTimer(): void {
    this._stopped = false;
    this._start();
  }

  /** Stops the timer for a request in flight; touches no longer restart it until `initializeTimer`. */
  stopTimer(): void {
    this._stopped = true;
    this._cancel();
  }

  /** A tap, a finger going down or a drag on the page. */
  onTouch(): void {
    if (this.restartOnTouch && !this._stopped) this._start();
  }

  /** Cancels the timer; the page has gone (or is about to be shown again, and starts it then). */
  dispose(): void {
    this._cancel();
  }

  private _start(): void {
    this._cancel();
    this._timer = setTimeout(() => this._handleInactivity(), this._timeoutMs);
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _handleInactivity(): void {
    this._timer = null;
    const host = this._host;
    if (this._stopped || !host.isShown() || !host.hasPageBelow()) return;
    if (host.isCovered()) {
      this._start();
      return;
    }
    host.onAutoBack?.();
    host.close();
  }
}
