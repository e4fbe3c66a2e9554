import type { SpaceType } from '../../models/enums/space_type';
import type { ConnectivityResult } from '../../platform/connectivity/connectivity_monitor';
import type { AppLifecycleState } from '../../platform/lifecycle/app_lifecycle_observer';

/** The presence ping calls of the page's `NetworkController`. */
export interface PresencePing {
  onOpenPing(spaceId: number, spaceType: SpaceType): Promise<boolean>;
  onClosePing(reset?: boolean): Promise<boolean>;
  clearData(): Promise<void> | void;
  /** True after a close or clear, false after a successful announcement. */
  readonly closed: boolean;
}

export const pingPeriodMs = 600_000;
export const reconnectPingDelayMs = 500;

/**
 * When the availability screen announces the panel: on entry, every 600 s, 500 ms after the network returns and on
 * resume; it withdraws the announcement on pause and clears it at the end.
 */
export class PresencePingRhythm {
  private _pingTimer: ReturnType<typeof setInterval> | null = null;
  private _lastConnectivity: ConnectivityResult | null = null;
  private readonly _reconnectPings = new Set<ReturnType<typeof setTimeout>>();
  /** Bumped by every close, set-up and end, so a ping that answers late starts no stale timer. */
  private _generation = 0;
  private _ended = false;
  /** The controller was open at some point of this rhythm, so a closed flag now means someone closed it. */
  private _sawOpen = false;

  constructor(
    private readonly _ping: PresencePing,
    private readonly _spaceId: number,
    private readonly _spaceType: SpaceType,
  ) {}

  /** A ping now, then the periodic timer once it has answered. */
  async setUpOpenPing(): Promise<void> {
    if (this._ended) return;
    this._cancelTimer();
    const generation = ++this._generation;
    await this._openPing();
    if (generation !== this._generation) return;
    this._pingTimer = setInterval(() => this._tick(), pingPeriodMs);
  }

  onConnectivity(result: ConnectivityResult): void {
    if (this._ended) return;
    if (result === 'none' || this._lastConnectivity === null) {
      this._lastConnectivity = result;
      return;
    }
    const timer = setTimeout(() => {
      this._reconnectPings.delete(timer);
      void this._openPing();
    }, reconnectPingDelayMs);
    this._reconnectPings.add(timer);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') void this.setUpOpenPing();
    else void this.onClosePing();
  }

  /** Withdraws the announcement but keeps the failure count. */
  async onClosePing(): Promise<void> {
    this._generation++;
    this._sawOpen = false;
    this._cancelTimer();
    await this._ping.onClosePing(false).catch(() => false);
  }

  /** The screen goes away: no more pings, and the controller's failure state is cleared. */
  dispose(): void {
    this._ended = true;
    this._generation++;
    this._cancelTimer();
    for (const timer of this._reconnectPings) clearTimeout(timer);
    this._reconnectPings.clear();
    // Nothing waits for the clear; its failure must not surface as an unhandled rejection.
    void Promise.resolve(this._ping.clearData()).catch(() => undefined);
  }

  private _tick(): void {
    // The clear of the screen before this one leaves the controller closed; only a close since this rhythm saw it
    // open (the PIN page's) stops the timer, besides this rhythm's own close and end.
    if (this._sawOpen && this._ping.closed) this._cancelTimer();
    else void this._openPing();
  }

  private async _openPing(): Promise<void> {
    await this._ping.onOpenPing(this._spaceId, this._spaceType).catch(() => false);
    if (!this._ping.closed) this._sawOpen = true;
  }

  private _cancelTimer(): void {
    if (this._pingTimer !== null) clearInterval(this._pingTimer);
    this._pingTimer = null;
  }
}
