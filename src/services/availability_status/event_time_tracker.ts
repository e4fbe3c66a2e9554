import type { DateTime } from 'luxon';

/** Which watched moments have already caused a rebuild; equal instants count once. */
export class EventTimeTracker {
  private readonly _hasBuiltTimes = new Map<number, boolean>();
  /** The earliest moment not yet handled; infinity when none is left. */
  private _next = Infinity;

  constructor(times: readonly DateTime[]) {
    for (const time of times) {
      const millis = time.toMillis();
      if (Number.isFinite(millis)) this._hasBuiltTimes.set(millis, false);
    }
    for (const millis of this._hasBuiltTimes.keys()) this._next = Math.min(this._next, millis);
  }

  /** The earliest moment not yet handled, in milliseconds; infinity when none is left. */
  get nextPending(): number {
    return this._next;
  }

  /** True when a moment not yet handled lies strictly before `nowMillis`: a cheap look for every clock tick. */
  isDue(nowMillis: number): boolean {
    return this._next < nowMillis;
  }

  /** Marks every moment strictly before `now` as handled; true when at least one was not yet handled. */
  markPassed(now: DateTime): boolean {
    const nowMillis = now.toMillis();
    let marked = false;
    this._next = Infinity;
    for (const [millis, built] of this._hasBuiltTimes) {
      if (!built && millis < nowMillis) {
        this._hasBuiltTimes.set(millis, true);
        marked = true;
      } else if (!built) {
        this._next = Math.min(this._next, millis);
      }
    }
    return marked;
  }
}
