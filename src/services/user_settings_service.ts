import type { DeviceType } from '../models/enums/device_type';
import type { Level } from '../models/level';
import type { Location } from '../models/location';
import type { Space } from '../models/space';
import { UserSettings } from '../models/user_settings';
import type { ApiClient } from '../platform/http/api_client';
import { Logger } from '../utils/logger';
import { readRecordResult, type RecordResult } from './json_reply';
import { defaultChoices, levelsOf, locationsOf, panelImages, spacesOf } from './user_settings_lists';

/** The parts of the settings controller the organisation's settings fill. */
export interface UserSettingsTarget {
  updateLocations(value: readonly Location[] | null): Promise<void>;
  updateLevels(value: readonly Level[] | null): Promise<void>;
  updateSpaces(value: readonly Space[] | null): Promise<void>;
  updateLogo(value: string | null): Promise<void>;
  updateBackground(value: string | null): Promise<void>;
  updateLocation(value: Location | null): Promise<void>;
  updateLevel(value: Level | null): Promise<void>;
  updateSpace(value: Space | null): Promise<void>;
}

/** The client must also keep the chosen location's sign-in type. */
export interface OrgTypeClient extends ApiClient {
  updateOrgType(value: string | null | undefined): Promise<void>;
}

/** The organisation's settings, and the lists and default choices derived from them. */
export class UserSettingsService {
  constructor(
    private readonly _apiClient: OrgTypeClient,
    private readonly _logger: Logger = new Logger('UserSettingsServiceLogger'),
  ) {}

  async getUserSettings(): Promise<UserSettings | null> {
    return (await this.getUserSettingsResult()).value;
  }

  /** The organisation's settings, with why the request failed when it did. */
  getUserSettingsResult(): Promise<RecordResult<UserSettings>> {
    return readRecordResult(
      () => this._apiClient.send('GET', 'settings/usersettings'),
      UserSettings.fromJson,
      this._logger,
      'Error getting user settings',
    );
  }

  /**
   * Fills the controller's lists and images; with `chooseDefaults` also the preselected choices.
   * A missing default leaves the previous choice in place, since the updates ignore none.
   */
  async saveUserSettings(
    userSettings: UserSettings,
    settingsController: UserSettingsTarget,
    chooseDefaults: boolean,
    deviceType: DeviceType,
    accountType: string | null,
  ): Promise<void> {
    const locations = locationsOf(userSettings);
    const levels = levelsOf(userSettings);
    const spaces = spacesOf(userSettings, accountType);
    const images = panelImages(userSettings.orgRoomsSettings, deviceType);
    await Promise.all([
      settingsController.updateLocations(locations),
      settingsController.updateLevels(levels),
      settingsController.updateSpaces(spaces),
      settingsController.updateLogo(images.logo),
      settingsController.updateBackground(images.background),
    ]);
    if (!chooseDefaults) return;
    const choice = defaultChoices(userSettings, locations, levels, spaces);
    await Promise.all([
      settingsController.updateLocation(choice.location),
      this._apiClient.updateOrgType(choice.location?.orgLoginType),
      settingsController.updateLevel(choice.level),
      settingsController.updateSpace(choice.space),
    ]);
  }
}
