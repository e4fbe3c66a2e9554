import { ChangeNotifier } from '../../settings/change_notifier';
import { appTexts } from '../../utils/app_texts';

/** The automatic check runs this often, never while one is still waiting for its answer. */
export const recheckIntervalMs = 10_000;

export interface NoInternetModelOptions {
  /** Whether the server answers at all. */
  readonly checkConnection: () => Promise<boolean>;
  /** Leaves the page once the server answers. */
  readonly onReachable: () => void;
  readonly showMessage: (text: string) => void;
}

/** Waits for the server: a check every 10 seconds and "Retry", leading on exactly once. */
export class NoInternetModel extends ChangeNotifier {
  retryBusy = false;

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _pending: Promise<boolean> | null = null;
  private _closed = false;
  private _navigated = false;

  constructor(private readonly _options: NoInternetModelOptions) {
    super();
  }

  /** After the page's first frame. */
  start(): void {
    this._closed = false;
    if (this._timer !== null || this._navigated) return;
    this._timer = setInterval(() => this._tick(), recheckIntervalMs);
  }

  /** The page has gone: the timer stops and a pending answer is ignored. */
  dispose(): void {
    this._closed = true;
    this._stopTimer();
    this._pending = null;
  }

  /** A check already waiting is shared rather than doubled. */
  async retry(): Promise<void> {
    if (this.retryBusy || this._navigated) return;
    this.retryBusy = true;
    this.notifyListeners();
    try {
      const reachable = await (this._pending ?? this._startCheck());
      if (!reachable && !this._closed) {
        this._options.showMessage(appTexts.failedToEstablishConnection);
      }
    } finally {
      this.retryBusy = false;
      if (!this._closed) this.notifyListeners();
    }
  }

  private _tick(): void {
    if (this._closed) {
      this._stopTimer();
      return;
    }
    if (this._pending !== null) return;
    void this._startCheck();
  }

  private _startCheck(): Promise<boolean> {
    const check = this._checkInternetConnection().finally(() => {
      if (this._pending === check) this._pending = null;
    });
    this._pending = check;
    return check;
  }

  private async _checkInternetConnection(): Promise<boolean> {
    let reachable: boolean;
    try {
      reachable = await this._options.checkConnection();
    } catch {
      reachable = false;
    }
    if (this._closed) return false;
    if (reachable) this._leaveOnce();
    return reachable;
  }

  /** Retry and the timer can both hear the server answer; the page leads on only once. */
  private _leaveOnce(): void {
    if (this._navigated) return;
    this._navigated = true;
    this._stopTimer();
    this._options.onReachable();
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
