import type { NFCAction } from '../../models/enums/nfc_action';
import type { NFCResponsePageInputs } from './nfc_response_inputs';
import { getTitleByNFCAction } from './nfc_response_texts';

/** A success returns to the status screen by itself after this long. */
export const successReturnMs = 3000;

/** The result page's place on the navigation stack. */
export interface NFCResponsePageHost {
  isShown(): boolean;
  isOnTop(): boolean;
  /** Closes pages until the status screen is on top. */
  returnToAvailability(): void;
  /** Closes this page only, uncovering the page beneath. */
  close(): void;
}

/**
 * The result page without React. A success calls its done function once and returns to the status screen, after
 * 3 seconds or at "Close"; a failure calls its back function once and closes, at "Close" or (through the page's
 * inactivity time-out) after 20 seconds without a touch.
 */
export class NFCResponsePageModel {
  readonly action: NFCAction | null;
  readonly failureText: string | null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _finished = false;

  constructor(
    private readonly _inputs: NFCResponsePageInputs,
    private readonly _host: NFCResponsePageHost,
  ) {
    this.action = _inputs.action ?? null;
    this.failureText = _inputs.failureText ?? null;
  }

  get success(): boolean {
    return this.failureText === null;
  }

  get title(): string {
    return getTitleByNFCAction(this.action, this.success);
  }

  start(): void {
    if (this.success && !this._finished) this._startTimer();
  }

  dispose(): void {
    this._clearTimer();
  }

  tapClose(): void {
    if (this._finished) return;
    if (this.success) {
      this._returnAfterSuccess();
      return;
    }
    this._finished = true;
    this._inputs.back?.();
    this._host.close();
  }

  /** The inactivity close of a failure, just before the time-out closes the page. */
  onAutoBack(): void {
    if (this._finished || this.success) return;
    this._finished = true;
    this._inputs.back?.();
  }

  private _startTimer(): void {
    this._clearTimer();
    this._timer = setTimeout(() => this._onTimer(), successReturnMs);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _onTimer(): void {
    this._timer = null;
    if (this._finished || !this._host.isShown()) return;
    // Covered by another page: the person has not seen the result yet, and the page on top is not ours to close.
    if (!this._host.isOnTop()) {
      this._startTimer();
      return;
    }
    this._returnAfterSuccess();
  }

  private _returnAfterSuccess(): void {
    this._clearTimer();
    this._finished = true;
    this._inputs.done?.();
    this._host.returnToAvailability();
  }
}
