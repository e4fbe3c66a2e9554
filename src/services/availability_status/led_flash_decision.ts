import type { Duration } from 'luxon';

/** The light's warning flags: each warning fires once per booking end. */
export interface LedFlashFlags {
  readonly flashedAtTen: boolean;
  readonly flashedAtFive: boolean;
  readonly flashedAtEnd: boolean;
}

export const noFlashesYet: LedFlashFlags = { flashedAtTen: false, flashedAtFive: false, flashedAtEnd: false };

export type LedFlash = 'once' | 'twice';

/** The warning codes besides the whole minutes left. */
export const WarningCode = {
  /** Eleven minutes or more left, or a minute or more past the end. */
  outside: -1,
  tenMinutes: 600,
  fiveMinutes: 300,
  /** The end flash has just fired: the booking is over. */
  end: 5,
} as const;

export interface LedFlashDecision {
  /** A `WarningCode` when that warning fires now (or outside the period), otherwise the whole minutes left. */
  readonly code: number;
  readonly flash: LedFlash | null;
  readonly flags: LedFlashFlags;
}

/** The warning for the time left until a booking ends, and the flash it fires; each warning fires once. */
export function decideLedFlash(remaining: Duration, flags: LedFlashFlags): LedFlashDecision {
  const millis = remaining.as('milliseconds');
  // An invalid duration (an unreadable end time) is outside every warning, never a NaN code.
  if (!Number.isFinite(millis)) return { code: WarningCode.outside, flash: null, flags };
  const m = Math.trunc(millis / 60_000) + 0;
  const s = Math.trunc(millis / 1000) + 0;
  if (m < 0 || m > 10) return { code: WarningCode.outside, flash: null, flags };
  if (s >= 530 && s <= 600 && !flags.flashedAtTen) {
    return { code: WarningCode.tenMinutes, flash: 'once', flags: { ...flags, flashedAtTen: true } };
  }
  if (s >= 236 && s <= 304 && !flags.flashedAtFive) {
    return { code: WarningCode.fiveMinutes, flash: 'once', flags: { ...flags, flashedAtFive: true } };
  }
  if (s <= 5 && !flags.flashedAtEnd) {
    return { code: WarningCode.end, flash: 'twice', flags: { ...flags, flashedAtEnd: true } };
  }
  return { code: m, flash: null, flags };
}
