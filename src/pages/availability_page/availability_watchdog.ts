import type { PageHealth } from '../../platform/page_health/page_health';
import { Logger } from '../../utils/logger';

/** A round takes about 10 s, at most about 40 s with the request time-out: five minutes without one is a stall. */
export const stalledAfterMs = 5 * 60_000;
/** A healthy panel stays under 10 MB for days. */
export const heapLimitBytes = 128 * 1024 * 1024;
/** Nobody has touched the panel for this long: a reload disturbs nobody. */
export const quietForMs = 60_000;
/** A fault that a reload does not cure must not turn into a reload loop. */
export const selfReloadSpacingMs = 30 * 60_000;
export const watchdogCheckMs = 15_000;

export interface AvailabilityWatchdogOptions {
  readonly health: PageHealth;
  /** True while the availability page is on top with no dialogue open. */
  readonly pageOnTop: () => boolean;
  readonly logger?: Logger;
}

/**
 * Heals a panel that nobody watches: when polling has stalled or the heap has grown far past what a healthy panel
 * uses, it reloads the page at a quiet moment, once the page itself answers, and never more than once in 30 minutes.
 * What the panel has stored survives the reload, so it shows its status again without anybody.
 */
export class AvailabilityWatchdog {
  private readonly _logger: Logger;
  private _lastRoundAt = Date.now();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _checking = false;

  constructor(private readonly _options: AvailabilityWatchdogOptions) {
    this._logger = _options.logger ?? new Logger('AvailabilityWatchdogLogger');
  }

  start(): void {
    if (this._timer !== null) return;
    this._lastRoundAt = Date.now();
    this._timer = setInterval(() => void this.check(), watchdogCheckMs);
  }

  dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** A polling round has finished, answered or not: the loop is alive. */
  roundFinished(): void {
    this._lastRoundAt = Date.now();
  }

  /** Why the page should reload now, if it should. */
  reason(): string | null {
    const now = Date.now();
    if (now - this._lastRoundAt >= stalledAfterMs) return 'no polling round has finished for 5 minutes';
    const heap = this._options.health.heapBytes();
    if (heap !== null && heap > heapLimitBytes)
      return `the JavaScript heap has grown to ${Math.round(heap / 1048576)} MB`;
    return null;
  }

  async check(): Promise<void> {
    if (this._checking || this._timer === null) return;
    const reason = this.reason();
    if (reason === null || !this._quietMoment()) return;
    this._checking = true;
    try {
      if (!(await this._options.health.ownPageAnswers())) return;
      // The moment may have passed while the page was asked.
      if (this._timer === null || !this._quietMoment()) return;
      const health = this._options.health;
      health.recordSelfReload(Date.now());
      this._logger.severe(`Reloading the panel: ${reason}`);
      health.reload();
    } catch (error) {
      this._logger.severe('Error checking the panel before a reload', error);
    } finally {
      this._checking = false;
    }
  }

  private _quietMoment(): boolean {
    const { health, pageOnTop } = this._options;
    const now = Date.now();
    const lastReload = health.lastSelfReloadAt();
    if (lastReload !== null && now - lastReload < selfReloadSpacingMs) return false;
    return pageOnTop() && now - health.lastInteractionAt() >= quietForMs;
  }
}
