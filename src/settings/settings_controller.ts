import { ThemeMode, ThemeModeHelper } from '../models/enums/theme_mode';
import type { Level } from '../models/level';
import type { Location } from '../models/location';
import type { Space } from '../models/space';
import type { WebDeviceType } from '../models/enums/web_device_type';
import { SettingsFields } from './settings_fields';
import type { SettingsService } from './settings_service';

type None = null | undefined;

/**
 * The panel's settings in memory for the whole run. Each update sets the value, signals, and then
 * persists it; the returned promise settles when the write has.
 */
export class SettingsController extends SettingsFields {
  constructor(private readonly _settingsService: SettingsService) {
    super();
  }

  /** Reads every stored setting, one after the other, then signals once. */
  async loadSettings(): Promise<void> {
    const store = this._settingsService;
    const choices = this._choices;
    choices.organisationId = await store.organisationId();
    choices.webDeviceType = await store.webDeviceType();
    choices.locations = await store.locations();
    choices.levels = await store.levels();
    choices.spaces = await store.spaces();
    choices.location = await store.location();
    choices.level = await store.level();
    choices.space = await store.space();
    this._hardwareId = await store.hardwareId();
    this._theme = ThemeModeHelper.fromPosition(await store.theme());
    this._maskTitles = await store.maskTitles();
    this._hideAttendees = await store.hideAttendees();
    this._showMeetingTitle = await store.showMeetingTitle();
    this._hideBookRoom = await store.hideBookRoom();
    this._statusOnly = await store.statusOnly();
    this._statusNFC = await store.statusNFC();
    this._statusInclusiveCheckIn = await store.statusInclusiveCheckIn();
    this._panelLogoPath = await store.panelLogoPath();
    this._panelBackgroundPath = await store.panelBackgroundPath();
    this.notifyListeners();
  }

  /** Picks up the booking limits the polling loop wrote into the stored space; no signal. */
  async loadCurrentSpaceSettings(): Promise<void> {
    const stored = await this._settingsService.space();
    // An unreadable entry must not take the panel's space away in memory.
    if (stored !== null) this._choices.space = stored;
  }

  async updateOrganisationId(value: number): Promise<void> {
    if (value === this._choices.organisationId) return;
    this._choices.organisationId = value;
    this.notifyListeners();
    await this._settingsService.updateOrganisationId(value);
  }

  async updateDeviceType(value: WebDeviceType | None): Promise<void> {
    if (value == null || value === this._choices.webDeviceType) return;
    this._choices.webDeviceType = value;
    this.notifyListeners();
    await this._settingsService.updateDeviceType(value);
  }

  async updateLocations(value: readonly Location[] | None): Promise<void> {
    const list = value ?? null;
    if (list === this._choices.locations) return;
    this._choices.locations = list;
    this.notifyListeners();
    await this._settingsService.updateLocations(list);
  }

  async updateLevels(value: readonly Level[] | None): Promise<void> {
    const list = value ?? null;
    if (list === this._choices.levels) return;
    this._choices.levels = list;
    this.notifyListeners();
    await this._settingsService.updateLevels(list);
  }

  async updateSpaces(value: readonly Space[] | None): Promise<void> {
    const list = value ?? null;
    if (list === this._choices.spaces) return;
    this._choices.spaces = list;
    this.notifyListeners();
    await this._settingsService.updateSpaces(list);
  }

  async updateLocation(value: Location | None): Promise<void> {
    if (value == null || value === this._choices.location) return;
    this._choices.location = value;
    this.notifyListeners();
    await this._settingsService.updateLocation(value);
  }

  async updateLevel(value: Level | None): Promise<void> {
    if (value == null || value === this._choices.level) return;
    this._choices.level = value;
    this.notifyListeners();
    await this._settingsService.updateLevel(value);
  }

  async updateSpace(value: Space | None): Promise<void> {
    if (value == null || value === this._choices.space) return;
    this._choices.space = value;
    this.notifyListeners();
    await this._settingsService.updateSpace(value);
  }

  async updateHardware(value: number): Promise<void> {
    if (value === this._hardwareId) return;
    this._hardwareId = value;
    this.notifyListeners();
    await this._settingsService.updateHardwareId(value);
  }

  async updateTheme(mode: ThemeMode): Promise<void> {
    if (mode === this._theme) return;
    this._theme = mode;
    this.notifyListeners();
    await this._settingsService.updateTheme(mode);
  }

  async updateMaskTitles(value: boolean): Promise<void> {
    if (value === this._maskTitles) return;
    this._maskTitles = value;
    this.notifyListeners();
    await this._settingsService.updateMaskTitles(value);
  }

  async updateHideAttendees(value: boolean): Promise<void> {
    if (value === this._hideAttendees) return;
    this._hideAttendees = value;
    this.notifyListeners();
    await this._settingsService.updateHideAttendees(value);
  }

  async updateshowMeetingTitle(value: boolean): Promise<void> {
    if (value === this._showMeetingTitle) return;
    this._showMeetingTitle = value;
    this.notifyListeners();
    await this._settingsService.updateshowMeetingTitle(value);
  }

  async updateHideBookRoom(value: boolean): Promise<void> {
    if (value === this._hideBookRoom) return;
    this._hideBookRoom = value;
    this.notifyListeners();
    await this._settingsService.updateHideBookRoom(value);
  }

  async updateStatusOnly(value: boolean): Promise<void> {
    if (value === this._statusOnly) return;
    this._statusOnly = value;
    this.notifyListeners();
    await this._settingsService.updateStatusOnly(value);
  }

  async updateStatusNFC(value: boolean): Promise<void> {
    if (value === this._statusNFC) return;
    this._statusNFC = value;
    this.notifyListeners();
    await this._settingsService.updateStatusNFC(value);
  }

  async updateStatusInclusiveCheckIn(value: boolean): Promise<void> {
    if (value === this._statusInclusiveCheckIn) return;
    this._statusInclusiveCheckIn = value;
    this.notifyListeners();
    await this._settingsService.updateStatusInClusiveCheckIn(value);
  }

  async updateLogo(value: string | None): Promise<void> {
    if (value == null || value === this._panelLogoPath) return;
    this._panelLogoPath = value;
    this.notifyListeners();
    await this._settingsService.updateLogo(value);
  }

  async updateBackground(value: string | None): Promise<void> {
    if (value == null || value === this._panelBackgroundPath) return;
    this._panelBackgroundPath = value;
    this.notifyListeners();
    await this._settingsService.updateBackground(value);
  }

  /** In memory only: whether the background image has reported its loading. */
  async isImageLoadSuccess(value: boolean | None): Promise<void> {
    const next = value ?? null;
    if (next === this._imageLoadSuccess) return;
    this._imageLoadSuccess = next;
    this.notifyListeners();
  }

  /** In memory only: set by the presence ping when it has failed too often. */
  async updateCountNumberRequestFail(value: boolean): Promise<void> {
    if (value === this._countNumberRequestFail) return;
    this._countNumberRequestFail = value;
    this.notifyListeners();
  }

  private _sessionRefused = false;

  /** In memory only: the server has refused the presence pings' sign-in too often, so the next action signs out. */
  get sessionRefused(): boolean {
    return this._sessionRefused;
  }

  /** Read only at the next action and shown nowhere, so it signals nothing. */
  async updateSessionRefused(value: boolean): Promise<void> {
    this._sessionRefused = value;
  }

  /** Back to a fresh install, except the device kind and the organisation's images. */
  async logoutUser(): Promise<void> {
    this._countNumberRequestFail = false;
    this._sessionRefused = false;
    this._imageLoadSuccess = null;
    Object.assign(this._choices, {
      organisationId: null,
      locations: null,
      levels: null,
      spaces: null,
      location: null,
      level: null,
      space: null,
    });
    this._theme = ThemeMode.light;
    this._hardwareId = 0;
    this._maskTitles = false;
    this._hideAttendees = false;
    this._showMeetingTitle = true;
    this._hideBookRoom = false;
    this._statusOnly = false;
    this._statusNFC = false;
    this._statusInclusiveCheckIn = false;
    const store = this._settingsService;
    await Promise.all([
      store.updateOrganisationId(null),
      store.updateLocations(null),
      store.updateLevels(null),
      store.updateSpaces(null),
      store.updateLocation(null),
      store.updateLevel(null),
      store.updateSpace(null),
      store.updateTheme(ThemeMode.light),
      store.updateHardwareId(0),
      store.updateMaskTitles(false),
      store.updateHideAttendees(false),
      store.updateshowMeetingTitle(true),
      store.updateHideBookRoom(false),
      store.updateStatusOnly(false),
      store.updateStatusNFC(false),
      store.updateStatusInClusiveCheckIn(false),
      store.updateLogo(this._panelLogoPath),
      store.updateBackground(this._panelBackgroundPath),
    ]);
    this.notifyListeners();
  }
}
