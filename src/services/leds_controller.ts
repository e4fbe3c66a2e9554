import type { SettingsController } from '../settings/settings_controller';
import { ledOff, sameColour, type BaseDeviceService, type LedColour } from '../devices/base_device_service';
import type { LightCommand } from './availability_status/light_command';

const red: LedColour = { red: 255, green: 0, blue: 0 };
const green: LedColour = { red: 0, green: 255, blue: 0 };
const yellow: LedColour = { red: 255, green: 255, blue: 0 };

/** Pause between the steps of a warning flash. */
export const flashStepMs = 500;

/**
 * Carries out the light commands of the availability states: their colours and the warning flashes before a booking
 * ends. What to show is decided by the status rules; which colour the bar already has, by the device service.
 */
export class LEDsController {
  // The colour the state asks for; a flash ends on it, and a different one cuts a flash short.
  private _steady: LedColour = red;
  private _steadyVersion = 0;
  private _flashing = 0;
  private _held = false;
  private readonly _waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    readonly settingsController: SettingsController,
    readonly deviceService: BaseDeviceService,
  ) {}

  setLEDGreen(): Promise<boolean> {
    return this._setSteady(green);
  }

  setLEDBooked(): Promise<boolean> {
    return this._setSteady(red);
  }

  setLEDCheckInAvailable(): Promise<boolean> {
    return this._setSteady(yellow);
  }

  setLEDOff(): Promise<boolean> {
    return this._setSteady(ledOff);
  }

  /** Off, then back to the state's colour. */
  flashOnce(): Promise<void> {
    return this._flash([ledOff]);
  }

  /** Off, red, off, then back to the state's colour. */
  flashTwice(): Promise<void> {
    return this._flash([ledOff, red, ledOff]);
  }

  /** Sends the state's colour again, for a light bar that something else has coloured meanwhile (the light show). */
  showSteadyColour(): Promise<boolean> {
    if (this._held) return Promise.resolve(true);
    const colour = this._steady;
    return this.deviceService.setLedColour(colour.red, colour.green, colour.blue);
  }

  /**
   * While an administrator's screen covers the status, the bar belongs to it (setup leaves it off): the state's
   * colours are remembered, not shown, and no warning flashes.
   */
  hold(): void {
    if (this._held) return;
    this._held = true;
    // Cuts a running flash short.
    this._steadyVersion++;
  }

  /** The status is shown again: so is its colour. */
  release(): Promise<boolean> {
    if (!this._held) return Promise.resolve(true);
    this._held = false;
    return this.showSteadyColour();
  }

  /** Starts each command in order without waiting; the device service absorbs failures. */
  apply(commands: readonly LightCommand[]): void {
    for (const command of commands) void this[command.kind]();
  }

  /** Stops a running flash and its timers; the light keeps whatever it shows. */
  dispose(): void {
    this._steadyVersion++;
    for (const [timer, resolve] of this._waits) {
      clearTimeout(timer);
      resolve();
    }
    this._waits.clear();
  }

  private _setSteady(colour: LedColour): Promise<boolean> {
    const changed = !sameColour(this._steady, colour);
    this._steady = colour;
    if (changed) this._steadyVersion++;
    if (this._held) return Promise.resolve(true);
    // The same colour during a flash: the flash's last step shows it.
    if (this._flashing > 0 && !changed) return Promise.resolve(true);
    return this.deviceService.setLedColour(colour.red, colour.green, colour.blue);
  }

  private async _flash(steps: readonly LedColour[]): Promise<void> {
    if (this._held) return;
    const version = this._steadyVersion;
    this._flashing++;
    try {
      for (const step of steps) {
        if (version !== this._steadyVersion) return;
        await this.deviceService.setLedColour(step.red, step.green, step.blue);
        await this._wait(flashStepMs);
      }
      if (version !== this._steadyVersion) return;
      const last = this._steady;
      await this.deviceService.setLedColour(last.red, last.green, last.blue);
    } finally {
      this._flashing--;
    }
  }

  private _wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this._waits.delete(timer);
        resolve();
      }, ms);
      this._waits.set(timer, resolve);
    });
  }
}
