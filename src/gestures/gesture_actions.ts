import type { AppNavigator } from '../app/navigation/app_navigator';
import { RouteNames } from '../app/routes/route_names';
import type { BaseDeviceService } from '../devices/base_device_service';
import { openPinPage } from '../pages/pin_page/open_pin_page';
import { LEDsController } from '../services/leds_controller';
import { LightShowHandBack } from '../services/light_show_hand_back';
import type { SettingsController } from '../settings/settings_controller';

/** What a gesture acts with: the run's settings, device service and navigation stack (none before it exists). */
export interface GestureContext {
  readonly settingsController: SettingsController;
  readonly deviceService: BaseDeviceService;
  readonly navigationKey: AppNavigator | null;
}

export const pinGestureFingers = 5;
export const lightShowFingers = 8;
export const lightShowStepMs = 300;
/** The light show runs at least this long, whatever the fingers do. */
export const lightShowMinimumMs = 3_000;

export interface GestureActionsOptions {
  readonly openPinPage?: (navigator: AppNavigator) => void;
  /** A uniformly random whole number from 0 to 255. */
  readonly randomComponent?: () => number;
}

const randomComponent = () => Math.floor(Math.random() * 256);

/**
 * What completed gestures do: five fingers open the PIN page, eight run a light show of random colours until the
 * first finger change after its first three seconds. One instance for the whole run.
 */
export class GestureActions {
  private static _instance: GestureActions | null = null;

  static get instance(): GestureActions {
    GestureActions._instance ??= new GestureActions();
    return GestureActions._instance;
  }

  private _lightShowRunning = false;
  private _colourTimer: ReturnType<typeof setInterval> | null = null;
  private _minimumTimer: ReturnType<typeof setTimeout> | null = null;
  private _minimumPassed = false;
  private readonly _openPinPage: (navigator: AppNavigator) => void;
  private readonly _random: () => number;

  constructor(options: GestureActionsOptions = {}) {
    this._openPinPage = options.openPinPage ?? openPinPage;
    this._random = options.randomComponent ?? randomComponent;
  }

  get lightShowRunning(): boolean {
    return this._lightShowRunning;
  }

  gestureCompleted(context: GestureContext, navigator: AppNavigator | null, pointerCount: number): void {
    if (pointerCount === pinGestureFingers) this._closeApp(navigator);
    else if (pointerCount === lightShowFingers) this._runEaserEgg(context);
  }

  /** Every finger change: ends a light show that has had its minimum time. */
  cancelGestureClick(context: GestureContext): void {
    if (this._lightShowRunning && this._minimumPassed) this._endEasterEgg(context);
  }

  /** Stops every timer; for a recogniser that goes away and for tests. */
  dispose(): void {
    this._stopColours();
    this._clearMinimum();
    this._lightShowRunning = false;
  }

  private _closeApp(navigator: AppNavigator | null): void {
    if (navigator) this._openPinPage(navigator);
  }

  private _runEaserEgg(context: GestureContext): void {
    // A second hold during the show must not start a second colour timer that nothing would ever stop.
    if (this._lightShowRunning && this._colourTimer !== null) return;
    this._lightShowRunning = true;
    const timer = setInterval(() => {
      void context.deviceService
        .setLedColour(this._getRandomRgbValue(), this._getRandomRgbValue(), this._getRandomRgbValue())
        .then((shown) => {
          if (!shown && this._colourTimer === timer) this._stopColours();
        });
    }, lightShowStepMs);
    this._colourTimer = timer;
    this._clearMinimum();
    this._minimumTimer = setTimeout(() => {
      this._minimumTimer = null;
      this._minimumPassed = true;
    }, lightShowMinimumMs);
  }

  private _endEasterEgg(context: GestureContext): void {
    this._lightShowRunning = false;
    this._stopColours();
    this._clearMinimum();
    // On its own page the availability screen shows its colour again (a free room would otherwise stay dark until
    // its state changes); anywhere else, setup above all, the bar goes off as the PIN page leaves it.
    if (context.navigationKey?.top?.name === RouteNames.availability && LightShowHandBack.handBack()) return;
    void new LEDsController(context.settingsController, context.deviceService).setLEDOff();
  }

  private _getRandomRgbValue(): number {
    const value = Math.trunc(this._random());
    return Math.min(255, Math.max(0, Number.isFinite(value) ? value : 0));
  }

  private _stopColours(): void {
    if (this._colourTimer !== null) clearInterval(this._colourTimer);
    this._colourTimer = null;
  }

  private _clearMinimum(): void {
    if (this._minimumTimer !== null) clearTimeout(this._minimumTimer);
    this._minimumTimer = null;
    this._minimumPassed = false;
  }
}
