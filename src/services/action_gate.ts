import type { BaseDeviceService } from '../devices/base_device_service';
import { getConnectivityMonitor } from '../platform/connectivity/connectivity';
import type { ConnectivityMonitor } from '../platform/connectivity/connectivity_monitor';
import type { SettingsController } from '../settings/settings_controller';
import { appTexts } from '../utils/app_texts';
import { Logger } from '../utils/logger';
import { LEDsController } from './leds_controller';

/** Starts `work` now; a synchronous throw becomes a rejection like any other. */
function started(work: () => Promise<unknown>): Promise<unknown> {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** What became of an action: it ran, the panel was signed out instead, there was no network, or it threw. */
export type ActionOutcome = 'done' | 'signedOut' | 'offline' | 'failed';

export interface ActionGateOptions {
  /** Checks the network before the action; without one, "No internet connection" is shown and it does not run. */
  readonly checkConnectivity?: boolean;
  /** The presence guard, on unless turned off: the pages that only check the network pass false. */
  readonly guard?: boolean;
}

/** The navigation the sign-out needs, and nothing more of the screen. */
export interface ScreenNavigator {
  pushNamedAndRemoveUntil(
    name: string,
    predicate: (route: { readonly name: string | null }) => boolean,
    args?: unknown,
  ): unknown;
}

/** The transient bottom messages, as the checks use them. */
export interface ScreenMessenger {
  show(text: string, options?: { readonly centred?: boolean }): void;
}

export interface ActionGateContext {
  readonly settingsController: SettingsController;
  readonly apiClient: { logoutUser(): Promise<void> };
  readonly deviceService: BaseDeviceService;
  readonly navigator: ScreenNavigator;
  readonly messenger: ScreenMessenger;
  readonly connectivityMonitor?: ConnectivityMonitor;
  /** Withdraws the panel's announcement and resets its failure count (the screen's `onClosePing(true)`). */
  readonly closePing: () => Promise<unknown>;
  readonly logger?: Logger;
}

/**
 * What every tap that acts goes through: the presence guard, which signs the panel out once the server has
 * refused its sign-in, then, when asked, the connectivity check, then the action. A busy button ignores taps
 * itself; the gate does not debounce.
 */
export class ActionGate {
  private readonly _logger: Logger;
  private _signingOut: Promise<void> | null = null;

  constructor(private readonly _context: ActionGateContext) {
    this._logger = _context.logger ?? new Logger('ActionGateLogger');
  }

  async run(action: () => unknown, options: ActionGateOptions = {}): Promise<ActionOutcome> {
    const guarded = options.guard ?? true;
    // The sign-out empties the settings at once, so a tap during it must not find the flag gone and act.
    if (guarded && (this._signingOut !== null || this._context.settingsController.sessionRefused)) {
      await this.signOut();
      return 'signedOut';
    }
    const { messenger, connectivityMonitor } = this._context;
    if (options.checkConnectivity && !(await connectedOrSaySo(messenger, connectivityMonitor))) return 'offline';
    try {
      await action();
      return 'done';
    } catch (error) {
      this._logger.severe('Error running action', error);
      return 'failed';
    }
  }

  /**
   * Turns the light off, empties the settings and the sign-in, withdraws the announcement and opens the sign-in
   * page with the expiry message. A second tap meanwhile joins the sign-out under way.
   */
  signOut(): Promise<void> {
    this._signingOut ??= this._signOut().finally(() => (this._signingOut = null));
    return this._signingOut;
  }

  private async _signOut(): Promise<void> {
    const { settingsController, apiClient, deviceService, navigator, closePing } = this._context;
    void new LEDsController(settingsController, deviceService).setLEDOff().catch(() => false);
    // The closing ping goes first, so it leaves with the token before the sign-in is emptied.
    const results = await Promise.allSettled(
      [closePing, () => settingsController.logoutUser(), () => apiClient.logoutUser()].map(started),
    );
    for (const result of results) {
      if (result.status === 'rejected') this._logger.severe('Error signing out', result.reason);
    }
    // Whatever failed above, the panel must end on the sign-in page rather than stay on a dead session.
    navigator.pushNamedAndRemoveUntil('', () => false, { isShowError: true });
  }
}

/**
 * The connectivity check before a network action: true with any connection; without one, "No internet
 * connection" is shown centred after the next frame (so it is not lost in the frame that handles the tap).
 */
export async function connectedOrSaySo(messenger: ScreenMessenger, monitor?: ConnectivityMonitor): Promise<boolean> {
  let connected = true;
  try {
    connected = (await (monitor ?? getConnectivityMonitor()).checkConnectivity()) !== 'none';
  } catch {
    // An unreadable connection state lets the action try; its own failure handling applies.
  }
  if (!connected) setTimeout(() => messenger.show(appTexts.noInternetConnection, { centred: true }), 0);
  return connected;
}
