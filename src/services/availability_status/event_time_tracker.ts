import type { DateTime } from 'luxon';

/** Which watched moments have already caused a rebuild; equal instants count once. */
export class EventTimeTracker {
  private readonly _hasBuiltTimes = new Map<number, boolean>();

  constructor(times: readonly DateTime[]) {
    for (const time of times) {
      const millis = time.toMillis();
      if (Number.isFinite(millis)) this._hasBuiltTimes.set(millis, false);
    }
  }

  /** Marks every moment strictly before `now` as handled; true when at least one was not yet handled. */
  markPassed(now: DateTime): boolean {
    const nowMillis = now.toMillis();
    let marked = false;
    for (const [millis, built] of this._hasBuiltTimes) {
      if (!built && millis < nowMillis) {
        this._hasBuiltTimes.set(millis, true);
        marked = true;
      }
    }
    return marked;
  }
}
