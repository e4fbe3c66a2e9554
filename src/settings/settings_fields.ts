import type { Level } from '../models/level';
import type { Location } from '../models/location';
import type { Space } from '../models/space';
import type { ThemeMode } from '../models/enums/theme_mode';
import type { WebDeviceType } from '../models/enums/web_device_type';
import { ChangeNotifier } from './change_notifier';

/** The organisation, and the places to choose from and those chosen; none until loaded or chosen. */
export interface Choices {
  organisationId: number | null;
  webDeviceType: WebDeviceType | null;
  locations: readonly Location[] | null;
  levels: readonly Level[] | null;
  spaces: readonly Space[] | null;
  location: Location | null;
  level: Level | null;
  space: Space | null;
}

function unset(name: string): never {
  throw new Error(`The setting ${name} was read before the settings were loaded`);
}

/**
 * The settings as the screens read them. The display options stay unset until the settings are
 * loaded; reading one earlier is a programming error.
 */
export abstract class SettingsFields extends ChangeNotifier {
  protected readonly _choices: Choices = {
    organisationId: null,
    webDeviceType: null,
    locations: null,
    levels: null,
    spaces: null,
    location: null,
    level: null,
    space: null,
  };
  protected _hardwareId: number | undefined;
  protected _theme: ThemeMode | undefined;
  protected _maskTitles: boolean | undefined;
  protected _hideAttendees: boolean | undefined;
  protected _showMeetingTitle: boolean | undefined;
  protected _hideBookRoom: boolean | undefined;
  protected _statusOnly: boolean | undefined;
  protected _statusNFC: boolean | undefined;
  protected _statusInclusiveCheckIn: boolean | undefined;
  protected _panelLogoPath: string | null = null;
  protected _panelBackgroundPath: string | null = null;
  protected _imageLoadSuccess: boolean | null = null;
  protected _countNumberRequestFail = false;

  get organisationId(): number | null {
    return this._choices.organisationId;
  }
  get webDeviceType(): WebDeviceType | null {
    return this._choices.webDeviceType;
  }
  get locations(): readonly Location[] | null {
    return this._choices.locations;
  }
  get levels(): readonly Level[] | null {
    return this._choices.levels;
  }
  get spaces(): readonly Space[] | null {
    return this._choices.spaces;
  }
  get location(): Location | null {
    return this._choices.location;
  }
  get level(): Level | null {
    return this._choices.level;
  }
  get space(): Space | null {
    return this._choices.space;
  }
  get hardware(): number {
    return this._hardwareId ?? unset('hardware');
  }
  get theme(): ThemeMode {
    return this._theme ?? unset('theme');
  }
  get maskTitles(): boolean {
    return this._maskTitles ?? unset('maskTitles');
  }
  get hideAttendees(): boolean {
    return this._hideAttendees ?? unset('hideAttendees');
  }
  get showMeetingTitle(): boolean {
    return this._showMeetingTitle ?? unset('showMeetingTitle');
  }
  get hideBookRoom(): boolean {
    return this._hideBookRoom ?? unset('hideBookRoom');
  }
  get statusOnly(): boolean {
    return this._statusOnly ?? unset('statusOnly');
  }
  get statusNFC(): boolean {
    return this._statusNFC ?? unset('statusNFC');
  }
  get statusInclusiveCheckIn(): boolean {
    return this._statusInclusiveCheckIn ?? unset('statusInclusiveCheckIn');
  }
  get panelLogoPath(): string | null {
    return this._panelLogoPath;
  }
  get panelBackgroundPath(): string | null {
    return this._panelBackgroundPath;
  }
  get imageLoadSuccess(): boolean | null {
    return this._imageLoadSuccess;
  }
  get countNumberRequestFail(): boolean {
    return this._countNumberRequestFail;
  }
}
