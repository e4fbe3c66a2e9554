import type { ThemeMode } from '../../models/enums/theme_mode';
import type { WebDeviceType } from '../../models/enums/web_device_type';
import { Hardware } from '../../models/hardware';
import type { Level } from '../../models/level';
import type { Location } from '../../models/location';
import type { Space } from '../../models/space';
import type {
  AdditionalDetailsNotification,
  DisplaySwitches,
  RoomNotification,
} from '../../notifications/setup_notifications';
import { ChangeNotifier } from '../../settings/change_notifier';
import type { SettingsController } from '../../settings/settings_controller';
import { Logger } from '../../utils/logger';
import { isFixedDesk, isRoomSpace, optionsToStore, switchesFromStored } from './setup_save_rules';

/** What the page needs of the API client. */
export interface SetupApiClient {
  readonly accountType: string | null;
  readonly refreshToken: string | null;
  logoutUser(): Promise<void>;
  updateOrgType(value: string | null | undefined): Promise<void>;
}

/** The server's own sign-out, for e-mail and password accounts. */
export interface ServerLogout {
  logout(refreshToken: string): Promise<void>;
}

/** The one navigation the page does: replacing the whole stack. */
export interface SetupNavigator {
  pushNamedAndRemoveUntil(name: string, predicate: () => boolean): Promise<unknown>;
}

export interface SetupPageModelOptions {
  readonly settingsController: SettingsController;
  readonly apiClient: SetupApiClient;
  readonly navigator: SetupNavigator;
  readonly serverLogout: ServerLogout;
  readonly availabilityRoute: string;
  readonly signInRoute: string;
  readonly logger?: Logger;
}

const removeAll = () => false;

/**
 * The setup page's state while the administrator edits: the chosen chain, the theme and the display
 * switches, kept here and written into the settings only by Save.
 */
export class SetupPageModel extends ChangeNotifier {
  selectedLocation: Location | null;
  selectedLevel: Level | null;
  selectedSpace: Space | null;
  isRoom: boolean;
  isFixedDeskEnable: boolean;
  themeMode: ThemeMode;
  /** The switch positions the page opened with; the additional settings section starts from them. */
  readonly defaults: DisplaySwitches;
  switches: DisplaySwitches;
  isSaving = false;
  isLoggingOut = false;
  locationRequired = false;
  levelRequired = false;
  spaceRequired = false;
  /** Asked to bring the top of the page into view, after a save with missing choices. */
  scrollToTop: () => void = () => {};

  private readonly _webDeviceType: WebDeviceType | null;
  private readonly _hardwareId: number;
  private _switchChanged = false;
  private _logoutStarted = false;
  private _disposed = false;
  private readonly _logger: Logger;

  constructor(private readonly _options: SetupPageModelOptions) {
    super();
    const settings = _options.settingsController;
    this.selectedLocation = settings.location;
    this.selectedLevel = settings.level;
    this.selectedSpace = settings.space;
    this.isRoom = isRoomSpace(settings.space);
    this.isFixedDeskEnable = isFixedDesk(settings.space);
    this.themeMode = settings.theme;
    this.defaults = switchesFromStored(settings);
    this.switches = this.defaults;
    this._webDeviceType = settings.webDeviceType;
    // An identifier with no hardware entry is written back as it was, so Save never changes it unasked.
    this._hardwareId = Hardware.availableHardware[settings.hardware]?.id ?? settings.hardware;
    this._logger = _options.logger ?? new Logger('SetupPageLogger');
  }

  get switchChanged(): boolean {
    return this._switchChanged;
  }

  /** The page is shown; `scrollToTop` brings the top of its scrolling area into view. */
  attach(scrollToTop: () => void): void {
    this._disposed = false;
    this.scrollToTop = scrollToTop;
  }

  dispose(): void {
    this._disposed = true;
    this.scrollToTop = () => {};
  }

  onRoomNotification(notification: RoomNotification): void {
    this.selectedLocation = notification.location;
    this.selectedLevel = notification.level;
    this.selectedSpace = notification.space;
    this.isRoom = isRoomSpace(notification.space);
    this.isFixedDeskEnable = isFixedDesk(notification.space);
    this.locationRequired = false;
    this.levelRequired = false;
    this.spaceRequired = false;
    this._changed();
  }

  /** The space picker's report after a space was picked. */
  onSpaceType(fixedDesk: boolean, room: boolean): void {
    this.isFixedDeskEnable = fixedDesk;
    this.isRoom = room;
    this._changed();
  }

  /** Kept as shown; the rules that depend on the space are applied at save, against the space chosen then. */
  onAdditionalDetails(notification: AdditionalDetailsNotification): void {
    this.switches = { ...notification };
    this._switchChanged = true;
  }

  /** The theme takes effect at once, before anything is saved. */
  onThemeChosen(mode: ThemeMode): void {
    this.themeMode = mode;
    void this._options.settingsController.updateTheme(mode);
  }

  /** True when location, level and space are all chosen; otherwise flags each missing one. */
  validateFields(): boolean {
    if (this.selectedLocation && this.selectedLevel && this.selectedSpace) return true;
    if (!this.selectedLocation) this.locationRequired = true;
    if (!this.selectedLevel) this.levelRequired = true;
    if (!this.selectedSpace) this.spaceRequired = true;
    this._changed();
    this.scrollToTop();
    return false;
  }

  async saveSettings(): Promise<void> {
    // Checked and set in one step, so a second tap before the page redraws does nothing.
    if (this.isSaving || this._logoutStarted) return;
    if (!this.validateFields()) return;
    this.isSaving = true;
    this._changed();
    const settings = this._options.settingsController;
    const options = optionsToStore(this.switches, { space: this.selectedSpace, switchChanged: this._switchChanged });
    try {
      await Promise.all([
        settings.updateLocation(this.selectedLocation),
        settings.updateDeviceType(this._webDeviceType),
        settings.updateLevel(this.selectedLevel),
        settings.updateSpace(this.selectedSpace),
        settings.updateHardware(this._hardwareId),
        settings.updateMaskTitles(options.maskTitles),
        settings.updateHideAttendees(options.hideAttendees),
        settings.updateshowMeetingTitle(options.showMeetingTitle),
        settings.updateHideBookRoom(options.hideBookRoom),
        settings.updateStatusOnly(options.statusOnly),
        settings.updateStatusNFC(options.statusNFC),
        settings.updateStatusInclusiveCheckIn(options.statusInclusiveCheckIn),
        settings.updateTheme(this.themeMode),
        this._options.apiClient.updateOrgType(this.selectedLocation?.orgLoginType),
      ]);
      // A logout started meanwhile owns the navigation: the panel must end signed out on the sign-in page.
      if (!this._disposed && !this._logoutStarted) {
        void this._options.navigator.pushNamedAndRemoveUntil(this._options.availabilityRoute, removeAll);
      }
    } catch (error) {
      this._logger.severe('Error saving the panel settings', error);
    } finally {
      this.isSaving = false;
      this._changed();
    }
  }

  async doLogout(): Promise<void> {
    if (this._logoutStarted) return;
    this._logoutStarted = true;
    this.isLoggingOut = true;
    this._changed();
    const { apiClient, settingsController, serverLogout, navigator } = this._options;
    if (apiClient.accountType === 'EmailPassword') {
      // Not waited for: the panel signs out locally whatever the server says, or if it never answers.
      serverLogout.logout(apiClient.refreshToken ?? '').catch((error: unknown) => {
        this._logger.severe('Error logging out on the server', error);
      });
    }
    try {
      await Promise.all([settingsController.logoutUser(), apiClient.logoutUser()]);
    } catch (error) {
      this._logger.severe('Error logging out', error);
    } finally {
      // Whatever is on top by now (a PIN page, a picker), a started logout ends on the sign-in page alone.
      void navigator.pushNamedAndRemoveUntil(this._options.signInRoute, removeAll);
      this.isLoggingOut = false;
      this._changed();
    }
  }

  private _changed(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
