import type { Duration } from 'luxon';

/** The light's warning flags: each warning fires once per booking end. */
export interface LedFlashFlags {
  readonly flashedAtTen: boolean;
  readonly flashedAtFive: boolean;
  readonly flashedAtEnd: boolean;
}

export const noFlashesYet: LedFlashFlags = { flashedAtTen: false, flashedAtFive: false, flashedAtEnd: false };

export type LedFlash = 'once' | 'twice';

export interface LedFlashDecision {
  /** −1 outside the warning period, 600/300/5 when that warning fires now, otherwise the whole minutes left. */
  readonly code: number;
  readonly flash: LedFlash | null;
  readonly flags: LedFlashFlags;
}

/**
 * What `LEDsController.checkLedWillFlash` answers for this remaining time and these flags. The evaluation needs the
 * code to choose the state before the page hands the same request to the controller, which then flashes.
 */
export function decideLedFlash(remaining: Duration, flags: LedFlashFlags): LedFlashDecision {
  const millis = remaining.as('milliseconds');
  // An invalid duration (an unreadable end time) is outside every warning, never a NaN code.
  if (!Number.isFinite(millis)) return { code: -1, flash: null, flags };
  const m = Math.trunc(millis / 60_000) + 0;
  const s = Math.trunc(millis / 1000) + 0;
  if (m < 0 || m > 10) return { code: -1, flash: null, flags };
  if (s >= 530 && s <= 600 && !flags.flashedAtTen) {
    return { code: 600, flash: 'once', flags: { ...flags, flashedAtTen: true } };
  }
  if (s >= 236 && s <= 304 && !flags.flashedAtFive) {
    return { code: 300, flash: 'once', flags: { ...flags, flashedAtFive: true } };
  }
  if (s <= 5 && !flags.flashedAtEnd) {
    return { code: 5, flash: 'twice', flags: { ...flags, flashedAtEnd: true } };
  }
  return { code: m, flash: null, flags };
}
