import type { Level } from '../models/level';
import type { Location } from '../models/location';
import type { Space } from '../models/space';
import type { ThemeMode } from '../models/enums/theme_mode';
import type { WebDeviceType } from '../models/enums/web_device_type';
import { ChangeNotifier } from './change_notifier';
import { settingFields, settingNames, type SettingField, type SettingName, type SettingValue } from './settings_fields';
import type { SettingsService } from './settings_service';

type None = null | undefined;
type Values = { [N in SettingName]: SettingValue<N> | undefined };

function fieldOf<N extends SettingName>(name: N): SettingField<SettingValue<N>> {
  return settingFields[name] as SettingField<SettingValue<N>>;
}

/**
 * The panel's settings in memory for the whole run. Each update sets the value, signals, and then persists it; the
 * returned promise settles when the write has. An update that changes nothing (records and lists compare by
 * identity) neither signals nor writes. What each setting is lives in its field table.
 */
export class SettingsController extends ChangeNotifier {
  private readonly _values = Object.fromEntries(
    settingNames.map((name) => [name, settingFields[name].initial]),
  ) as Values;

  constructor(private readonly _settingsService: SettingsService) {
    super();
  }

  get organisationId(): number | null {
    return this._value('organisationId');
  }
  get webDeviceType(): WebDeviceType | null {
    return this._value('webDeviceType');
  }
  get locations(): readonly Location[] | null {
    return this._value('locations');
  }
  get levels(): readonly Level[] | null {
    return this._value('levels');
  }
  get spaces(): readonly Space[] | null {
    return this._value('spaces');
  }
  get location(): Location | null {
    return this._value('location');
  }
  get level(): Level | null {
    return this._value('level');
  }
  get space(): Space | null {
    return this._value('space');
  }
  get hardware(): number {
    return this._value('hardware');
  }
  get theme(): ThemeMode {
    return this._value('theme');
  }
  get maskTitles(): boolean {
    return this._value('maskTitles');
  }
  get hideAttendees(): boolean {
    return this._value('hideAttendees');
  }
  get showMeetingTitle(): boolean {
    return this._value('showMeetingTitle');
  }
  get hideBookRoom(): boolean {
    return this._value('hideBookRoom');
  }
  get statusOnly(): boolean {
    return this._value('statusOnly');
  }
  get statusNFC(): boolean {
    return this._value('statusNFC');
  }
  get statusInclusiveCheckIn(): boolean {
    return this._value('statusInclusiveCheckIn');
  }
  get panelLogoPath(): string | null {
    return this._value('panelLogoPath');
  }
  get panelBackgroundPath(): string | null {
    return this._value('panelBackgroundPath');
  }
  get imageLoadSuccess(): boolean | null {
    return this._value('imageLoadSuccess');
  }
  get countNumberRequestFail(): boolean {
    return this._value('countNumberRequestFail');
  }

  readonly updateOrganisationId = (value: number) => this._update('organisationId', value);
  readonly updateDeviceType = (value: WebDeviceType | None) => this._update('webDeviceType', value);
  readonly updateLocations = (value: readonly Location[] | None) => this._update('locations', value);
  readonly updateLevels = (value: readonly Level[] | None) => this._update('levels', value);
  readonly updateSpaces = (value: readonly Space[] | None) => this._update('spaces', value);
  readonly updateLocation = (value: Location | None) => this._update('location', value);
  readonly updateLevel = (value: Level | None) => this._update('level', value);
  readonly updateSpace = (value: Space | None) => this._update('space', value);
  readonly updateHardware = (value: number) => this._update('hardware', value);
  readonly updateTheme = (mode: ThemeMode) => this._update('theme', mode);
  readonly updateMaskTitles = (value: boolean) => this._update('maskTitles', value);
  readonly updateHideAttendees = (value: boolean) => this._update('hideAttendees', value);
  readonly updateshowMeetingTitle = (value: boolean) => this._update('showMeetingTitle', value);
  readonly updateHideBookRoom = (value: boolean) => this._update('hideBookRoom', value);
  readonly updateStatusOnly = (value: boolean) => this._update('statusOnly', value);
  readonly updateStatusNFC = (value: boolean) => this._update('statusNFC', value);
  readonly updateStatusInclusiveCheckIn = (value: boolean) => this._update('statusInclusiveCheckIn', value);
  readonly updateLogo = (value: string | None) => this._update('panelLogoPath', value);
  readonly updateBackground = (value: string | None) => this._update('panelBackgroundPath', value);
  /** In memory only: whether the background image has reported its loading. */
  readonly isImageLoadSuccess = (value: boolean | None) => this._update('imageLoadSuccess', value);
  /** In memory only: set by the presence ping when it has failed too often. */
  readonly updateCountNumberRequestFail = (value: boolean) => this._update('countNumberRequestFail', value);

  /** Reads every stored setting, one after the other, then signals once. */
  async loadSettings(): Promise<void> {
    for (const name of settingNames) await this._load(name);
    this.notifyListeners();
  }

  /** Picks up the booking limits the polling loop wrote into the stored space; no signal. */
  async loadCurrentSpaceSettings(): Promise<void> {
    const stored = await this._settingsService.space();
    // An unreadable entry must not take the panel's space away in memory.
    if (stored !== null) this._values.space = stored;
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

  /** Back to a fresh install, except the device kind and the organisation's images: all in memory, then all writes. */
  async logoutUser(): Promise<void> {
    this._sessionRefused = false;
    for (const name of settingNames) this._resetForLogout(name);
    await Promise.all(settingNames.map((name) => this._saveForLogout(name)));
    this.notifyListeners();
  }

  private _value<N extends SettingName>(name: N): SettingValue<N> {
    const value = this._values[name];
    if (value === undefined) throw new Error(`The setting ${name} was read before the settings were loaded`);
    return value as SettingValue<N>;
  }

  private _set<N extends SettingName>(name: N, value: SettingValue<N>): void {
    (this._values as Record<SettingName, unknown>)[name] = value;
  }

  private async _update<N extends SettingName>(name: N, value: SettingValue<N> | None): Promise<void> {
    const field = fieldOf(name);
    if (value == null && !field.takesNone) return;
    const next = (value ?? null) as SettingValue<N>;
    if (next === this._values[name]) return;
    this._set(name, next);
    this.notifyListeners();
    await field.save?.(this._settingsService, next);
  }

  private async _load<N extends SettingName>(name: N): Promise<void> {
    const { load } = fieldOf(name);
    if (load) this._set(name, await load(this._settingsService));
  }

  private _resetForLogout<N extends SettingName>(name: N): void {
    const { logout } = fieldOf(name);
    if (typeof logout === 'object') this._set(name, logout.to);
  }

  private async _saveForLogout<N extends SettingName>(name: N): Promise<void> {
    const { logout, save } = fieldOf(name);
    if (logout && save) await save(this._settingsService, this._value(name));
  }
}
