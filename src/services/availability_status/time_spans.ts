import type { DateTime } from 'luxon';

/** Whole minutes from `from` to `to`, truncated towards zero (so 30 s past is 0, not −1). */
export function wholeMinutesBetween(from: DateTime, to: DateTime): number {
  return Math.trunc((to.toMillis() - from.toMillis()) / 60_000) + 0;
}

/** Whole seconds from `from` to `to`, truncated towards zero. */
export function wholeSecondsBetween(from: DateTime, to: DateTime): number {
  return Math.trunc((to.toMillis() - from.toMillis()) / 1000) + 0;
}
