import { NFCAction } from '../../models/enums/nfc_action';
import type { AppLifecycleState } from '../../platform/lifecycle/app_lifecycle_observer';
import type { NFCCardCheck, NFCDiscoveryCallback } from '../../services/nfc_service';
import { appTexts } from '../../utils/app_texts';
import type { NFCResponsePageInputs } from '../nfc_response_page/nfc_response_inputs';
import { actionFailureText, type NFCActionRequest } from './nfc_actions';
import { nfcTexts } from './nfc_texts';
import { WedgeIntake, type WedgeKey } from './wedge_intake';

/** What the page shows: the line under the waves and how far the reading animation has come (0 to 4). */
export interface NFCPageSnapshot {
  readonly message: string;
  readonly animationStep: number;
}

/** The host's reader as the page uses it (`NFCService`, with the API client bound into the card check). */
export interface NFCReader {
  startSession(callback: NFCDiscoveryCallback): Promise<void>;
  stopSession(): Promise<void>;
  enableForeground(): Promise<boolean>;
  disableForeground(): Promise<boolean>;
  verifyNFCCard(cardId: string): Promise<NFCCardCheck>;
}

/** The page's place on the navigation stack; every step acts on the page's own entry. */
export interface NFCPageHost {
  /** Still on the stack. */
  isShown(): boolean;
  /** On top: the page a person sees, the only one that takes cards and keys. */
  isOnTop(): boolean;
  /** Puts the result page in this page's place. */
  showResult(inputs: NFCResponsePageInputs): void;
  close(): void;
}

export interface NFCPageModelDeps {
  readonly readerMode: boolean;
  /** None: the page reads and checks a card but carries nothing out. */
  readonly request: NFCActionRequest | null;
  readonly backCallback: (() => void) | null;
  readonly doneCallback: ((booked: boolean, refresh: boolean) => void) | null;
  readonly host: NFCPageHost;
  readonly reader: NFCReader;
  /** The connectivity check; false when there is no connection (it has said so already). */
  readonly checkConnection: () => Promise<boolean>;
  /** Carries the action out in the owner's name: none on success, '' for a refusal without reason, or a text. */
  readonly runAction: (request: NFCActionRequest, email: string, rfid: string) => Promise<string | null>;
  /** The page's inactivity time-out. */
  readonly timeout: { stopTimer(): void; initializeTimer(): void };
  /** The application's lifecycle; returns the unsubscribe. */
  readonly lifecycle: ((listener: (state: AppLifecycleState) => void) => () => void) | null;
  /** Each step of the reading animation. */
  readonly stepMs: number;
}

/**
 * The NFC page without React: it takes the first card identifier (from the host's reader or a keyboard wedge),
 * checks the connection, asks the server whose card it is, carries out the action in that person's name and puts
 * the result page in its place. Every late step checks that the page is still shown and on top; a covered page
 * ignores cards and keys and, when a step of its own is overtaken by a page on top, waits for a card again.
 */
export class NFCPageModel {
  private _snapshot: NFCPageSnapshot = { message: nfcTexts.presentNfc, animationStep: 0 };
  private readonly _listeners = new Set<() => void>();
  private readonly _wedge: WedgeIntake;
  private _running = false;
  /** Counts the tries: a step that belongs to an earlier try is dropped. */
  private _attempt = 0;
  private _intakeTaken = false;
  private _verifying = false;
  private _animationTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopLifecycle: (() => void) | null = null;
  private readonly _onTag: NFCDiscoveryCallback = (tagId) => this._tagDiscovered(tagId);

  constructor(private readonly _deps: NFCPageModelDeps) {
    this._wedge = new WedgeIntake((identifier) => this._wedgeIdentifier(identifier));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): NFCPageSnapshot => this._snapshot;

  get intakeTaken(): boolean {
    return this._intakeTaken;
  }

  /** The page is on screen: in reader mode it follows the lifecycle and starts a reading session. */
  start(): void {
    if (this._running) return;
    this._running = true;
    if (!this._deps.readerMode) return;
    this._stopLifecycle = this._deps.lifecycle?.((state) => this._onLifecycle(state)) ?? null;
    void this._startReading();
  }

  /** The page has gone: timers stop; in reader mode the reader is handed back. */
  dispose(): void {
    if (!this._running) return;
    this._running = false;
    this._wedge.dispose();
    this._stopAnimation();
    if (!this._deps.readerMode) return;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    const reader = this._deps.reader;
    void reader.disableForeground().then(() => reader.stopSession());
  }

  /** A key typed on the page; true when the page took it (a wedge reader's character or Enter). */
  onKeyDown(key: WedgeKey): boolean {
    if (this._deps.readerMode || !this._accepting()) return false;
    return this._wedge.onKeyDown(key);
  }

  /** "Cancel", at any time: also during a verification, whose result is then dropped. */
  cancel(): void {
    this._deps.backCallback?.();
    this._deps.host.close();
  }

  private _accepting(): boolean {
    return this._running && !this._intakeTaken && this._deps.host.isShown() && this._deps.host.isOnTop();
  }

  private _onTop(): boolean {
    return this._running && this._deps.host.isShown() && this._deps.host.isOnTop();
  }

  private async _startReading(): Promise<void> {
    const reader = this._deps.reader;
    await reader.enableForeground();
    if (this._running) await reader.startSession(this._onTag);
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (!this._running) return;
    if (state === 'resumed') void this._deps.reader.enableForeground();
    else void this._deps.reader.disableForeground();
  }

  /** One tag per session: the session ends after the first card the page takes. */
  private async _tagDiscovered(tagId: string): Promise<void> {
    if (!this._onTop() || tagId.trim() === '') return;
    void this._checkNetworkConnection(tagId);
    await this._deps.reader.stopSession();
  }

  private _wedgeIdentifier(identifier: string): void {
    // The timer of the last key may fire after the page was covered or closed.
    if (this._onTop()) void this._checkNetworkConnection(identifier);
  }

  private async _checkNetworkConnection(identifier: string): Promise<void> {
    if (this._intakeTaken) return;
    this._intakeTaken = true;
    const attempt = this._attempt;
    const connected = await this._deps.checkConnection();
    if (!this._current(attempt)) return;
    if (!connected) {
      this._showFailure(appTexts.noInternetConnection);
      return;
    }
    await this._onVerifyUUID(identifier.toUpperCase(), attempt);
  }

  private async _onVerifyUUID(identifier: string, attempt: number): Promise<void> {
    if (this._verifying) return;
    this._verifying = true;
    this._startAnimation();
    this._deps.timeout.stopTimer();
    const check = await this._deps.reader.verifyNFCCard(identifier);
    if (!this._current(attempt)) return;
    if (check.kind === 'failed') return this._showFailure(appTexts.oopsSomethingWentWrong);
    if (check.kind === 'unknown') return this._showFailure(nfcTexts.nfcNotRecognised);
    const request = this._deps.request;
    // Without an action there is nothing to carry out in the owner's name.
    if (request === null) return this._showFailure(appTexts.oopsSomethingWentWrong);
    let outcome: string | null;
    try {
      outcome = await this._deps.runAction(request, check.accountEmail, identifier);
    } catch {
      outcome = appTexts.oopsSomethingWentWrong;
    }
    // The action is done: its result goes to this page's own entry, even when another page lies on top of it.
    if (!this._running || !this._deps.host.isShown()) return;
    if (outcome === null) this._showSuccess(request.action);
    else this._showFailure(actionFailureText(request.action, outcome), request.action);
  }

  /**
   * Whether a step of this try may go on: the page is still running and on top. A page covered meanwhile drops
   * the step and waits for a card again, so it is never left stuck on a try nobody sees.
   */
  private _current(attempt: number): boolean {
    if (!this._running || attempt !== this._attempt || !this._deps.host.isShown()) return false;
    if (this._deps.host.isOnTop()) return true;
    this._backToWaiting();
    return false;
  }

  private _backToWaiting(): void {
    this._attempt += 1;
    this._intakeTaken = false;
    this._verifying = false;
    this._stopAnimation();
    this._set({ message: nfcTexts.presentNfc, animationStep: 0 });
    this._deps.timeout.initializeTimer();
    if (this._deps.readerMode) void this._deps.reader.startSession(this._onTag);
  }

  private _showSuccess(action: NFCAction): void {
    const done = this._deps.doneCallback;
    this._finish({ action, done: () => done?.(action === NFCAction.Book, false) });
  }

  private _showFailure(failureText: string, action: NFCAction | null = this._deps.request?.action ?? null): void {
    const back = this._deps.backCallback;
    this._finish({ action, failureText, back: () => back?.() });
  }

  private _finish(inputs: NFCResponsePageInputs): void {
    this._stopAnimation();
    this._wedge.dispose();
    this._deps.host.showResult(inputs);
  }

  private _startAnimation(): void {
    const step = (n: number) => {
      this._animationTimer = null;
      if (!this._running) return;
      this._set({ message: nfcTexts.readingData(n), animationStep: n });
      this._animationTimer = setTimeout(() => step(n === 4 ? 1 : n + 1), this._deps.stepMs);
    };
    this._stopAnimation();
    step(1);
  }

  private _stopAnimation(): void {
    if (this._animationTimer !== null) clearTimeout(this._animationTimer);
    this._animationTimer = null;
  }

  private _set(snapshot: NFCPageSnapshot): void {
    this._snapshot = snapshot;
    for (const listener of [...this._listeners]) listener();
  }
}
