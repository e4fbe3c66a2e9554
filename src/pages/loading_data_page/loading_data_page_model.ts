import type { DeviceType } from '../../models/enums/device_type';
import { ThemeMode } from '../../models/enums/theme_mode';
import type { UserSettings } from '../../models/user_settings';
import { panelImages } from '../../services/user_settings_lists';
import type { UserSettingsTarget } from '../../services/user_settings_service';
import { Logger } from '../../utils/logger';

export const loadingTexts = {
  signingIn: 'Signing in...',
  step1: 'Validating sign in details (1 of 3)',
  step2: 'Getting organisation settings (2 of 3)',
  step3: 'Getting locations, levels and rooms (3 of 3)',
} as const;

/** The pause before the organisation's data is asked for. */
export const loadingStartDelayMs = 500;

export interface LoadingSettings extends UserSettingsTarget {
  readonly organisationId: number | null;
  readonly panelBackgroundPath: string | null;
  updateTheme(mode: ThemeMode): Promise<void>;
}

export interface LoadingDataDeps {
  readonly settingsController: LoadingSettings;
  readonly deviceType: DeviceType;
  readonly accountType: () => string | null;
  readonly getIsPanelBackgroundDark: (organisationId: number, deviceType: DeviceType) => Promise<boolean | null>;
  readonly getUserSettings: () => Promise<UserSettings | null>;
  readonly saveUserSettings: (
    userSettings: UserSettings,
    target: UserSettingsTarget,
    chooseDefaults: boolean,
    deviceType: DeviceType,
    accountType: string | null,
  ) => Promise<void>;
  /** Replaces the page with the setup page. */
  readonly onLoaded: () => void;
  readonly logger?: Logger;
}

/**
 * The loading page without React: the three steps after a sign-in, and the move on to the setup page
 * once the data is stored and the background has reported (or there is no background to wait for).
 */
export class LoadingDataPageModel {
  private _message: string = loadingTexts.step1;
  private readonly _listeners = new Set<() => void>();
  private readonly _logger: Logger;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _started = false;
  private _disposed = false;
  private _loaded = false;
  private _movedOn = false;
  private _imageReported = false;

  constructor(private readonly _deps: LoadingDataDeps) {
    this._logger = _deps.logger ?? new Logger('LoadingDataPageLogger');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getMessage = (): string => this._message;

  /** After the first frame. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._load();
    }, loadingStartDelayMs);
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._listeners.clear();
  }

  /** The background's load report (none until it has reported). */
  setImageLoadSuccess(value: boolean | null): void {
    this._imageReported = value !== null;
    this._moveOnWhenReady();
  }

  private async _load(): Promise<void> {
    try {
      await this._fetchAndStore();
    } catch (error) {
      // A store that fails to write must not hold the administrator here: setup shows what there is.
      this._logger.severe('Error loading the organisation data', error);
    }
    if (this._disposed) return;
    this._loaded = true;
    this._moveOnWhenReady();
  }

  private async _fetchAndStore(): Promise<void> {
    const { settingsController, deviceType } = this._deps;
    if (this._disposed) return;
    this._setMessage(loadingTexts.step2);
    const [dark, userSettings] = await Promise.all([
      this._deps.getIsPanelBackgroundDark(settingsController.organisationId ?? 0, deviceType),
      this._deps.getUserSettings(),
    ]);
    if (this._disposed) return;
    await settingsController.updateTheme(dark === true ? ThemeMode.dark : ThemeMode.light);
    if (this._disposed) return;
    this._setMessage(loadingTexts.step3);
    if (userSettings !== null) {
      const images = panelImages(userSettings.orgRoomsSettings, deviceType);
      void settingsController.updateBackground(images.background).catch(() => undefined);
      void settingsController.updateLogo(images.logo).catch(() => undefined);
    }
    if (this._disposed || userSettings === null) return;
    await this._deps.saveUserSettings(userSettings, settingsController, true, deviceType, this._deps.accountType());
  }

  /**
   * Moves on once, when the data is stored and either the background has reported or no background path is
   * set: without a background nothing would ever report, and the page would hold a half-set-up panel for good.
   */
  private _moveOnWhenReady(): void {
    if (this._disposed || this._movedOn || !this._loaded) return;
    const path = this._deps.settingsController.panelBackgroundPath;
    const noBackground = path === null || path.trim() === '';
    if (!this._imageReported && !noBackground) return;
    this._movedOn = true;
    this._deps.onLoaded();
  }

  private _setMessage(message: string): void {
    if (this._disposed || message === this._message) return;
    this._message = message;
    for (const listener of [...this._listeners]) listener();
  }
}
