/** The server's notion of now. Tests and the control interface may shift it; everything reads time through here. */
export class DemoClock {
  private _offsetMs = 0;

  now(): number {
    return Date.now() + this._offsetMs;
  }

  /** Moves the clock so that `now()` reads `instantMs`; null goes back to real time. */
  setNow(instantMs: number | null): void {
    this._offsetMs = instantMs === null ? 0 : instantMs - Date.now();
  }

  get offsetMs(): number {
    return this._offsetMs;
  }
}

export const MINUTE_MS = 60_000;

export function floorToMinute(ms: number): number {
  return Math.floor(ms / MINUTE_MS) * MINUTE_MS;
}

/** Instants always leave the server in UTC with "Z". */
export function isoInstant(ms: number): string {
  return new Date(ms).toISOString();
}
