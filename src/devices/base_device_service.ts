export interface LedColour {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export const ledOff: LedColour = { red: 0, green: 0, blue: 0 };

export function sameColour(a: LedColour | null, b: LedColour): boolean {
  return a !== null && a.red === b.red && a.green === b.green && a.blue === b.blue;
}

/**
 * The panel hardware as the screens see it. Light changes go to the host one at a time, in the
 * order asked, and the colour of the latest accepted change is remembered so that asking again costs nothing.
 */
export abstract class BaseDeviceService {
  // Null when the light bar's colour is unknown: after a failed or timed-out change the host
  // may still have applied it, so the next request is sent whatever it is.
  private _remembered: LedColour | null = ledOff;
  private _queue: Promise<unknown> = Promise.resolve();
  private _waiting = 0;

  get rememberedColour(): LedColour | null {
    return this._remembered;
  }

  /** True when the light bar shows (or already showed) the colour; never rejects. */
  setLedColour(red: number, green: number, blue: number): Promise<boolean> {
    const colour = { red, green, blue };
    if (this._waiting === 0 && sameColour(this._remembered, colour)) return Promise.resolve(true);
    this._waiting++;
    const run = this._queue.then(() => this._apply(colour));
    this._queue = run;
    return run.finally(() => {
      this._waiting--;
    });
  }

  /** Leaves the application for the device's own settings; true when the host took the request. */
  abstract closeApp(): Promise<boolean>;

  /** One light command to the host; false when it was refused or failed. Must not reject. */
  protected abstract _setLightColour(on: boolean, red: number, green: number, blue: number): Promise<boolean>;

  private async _apply(colour: LedColour): Promise<boolean> {
    if (sameColour(this._remembered, colour)) return true;
    const on = !(colour.red === 0 && colour.green === 0 && colour.blue === 0);
    let changed: boolean;
    try {
      changed = await this._setLightColour(on, colour.red, colour.green, colour.blue);
    } catch {
      changed = false;
    }
    this._remembered = changed ? colour : null;
    return changed;
  }
}
