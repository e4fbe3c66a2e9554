import { Level } from '../models/level';
import { Location } from '../models/location';
import { Space } from '../models/space';
import { ThemeModeHelper, type ThemeMode } from '../models/enums/theme_mode';
import { WebDeviceType, WebDeviceTypeHelper } from '../models/enums/web_device_type';
import { BaseSettingsService } from './base_settings_service';

type None = null | undefined;

const toJson = (record: { toJson(): Record<string, unknown> }): Record<string, unknown> => record.toJson();

/** The panel's stored settings, one read and one write per key; every write takes none to remove its key. */
export class SettingsService extends BaseSettingsService {
  organisationId(): Promise<number | null> {
    return this.getValue('organisationId', 'int', null);
  }

  updateOrganisationId(value: number | None): Promise<boolean> {
    return this.setValue('organisationId', value);
  }

  async webDeviceType(): Promise<WebDeviceType> {
    const text = await this.getValue('webdeviceType', 'string', null);
    return WebDeviceTypeHelper.fromText(text) ?? WebDeviceType.generic;
  }

  updateDeviceType(value: WebDeviceType | None): Promise<boolean> {
    return this.setValue('webdeviceType', value == null ? value : WebDeviceTypeHelper.text(value));
  }

  locations(): Promise<Location[] | null> {
    return this.getObjectList('locations', Location.fromJson);
  }

  updateLocations(value: readonly Location[] | None): Promise<boolean> {
    return this.setObjectList('locations', value, toJson);
  }

  levels(): Promise<Level[] | null> {
    return this.getObjectList('levels', Level.fromJson);
  }

  updateLevels(value: readonly Level[] | None): Promise<boolean> {
    return this.setObjectList('levels', value, toJson);
  }

  spaces(): Promise<Space[] | null> {
    return this.getObjectList('spaces', Space.fromJson);
  }

  updateSpaces(value: readonly Space[] | None): Promise<boolean> {
    return this.setObjectList('spaces', value, toJson);
  }

  location(): Promise<Location | null> {
    return this.getObject('location', Location.fromJson);
  }

  updateLocation(value: Location | None): Promise<boolean> {
    return this.setObject('location', value, toJson);
  }

  level(): Promise<Level | null> {
    return this.getObject('level', Level.fromJson);
  }

  updateLevel(value: Level | None): Promise<boolean> {
    return this.setObject('level', value, toJson);
  }

  space(): Promise<Space | null> {
    return this.getObject('space', Space.fromJson);
  }

  updateSpace(value: Space | None): Promise<boolean> {
    return this.setObject('space', value, toJson);
  }

  hardwareId(): Promise<number> {
    return this.getValue('hardwareId', 'int', 0);
  }

  updateHardwareId(value: number | None): Promise<boolean> {
    return this.setValue('hardwareId', value);
  }

  /** The stored position of the theme mode: 0 system, 1 light, 2 dark. */
  theme(): Promise<number> {
    return this.getValue('theme', 'int', 1);
  }

  updateTheme(mode: ThemeMode | None): Promise<boolean> {
    return this.setValue('theme', mode == null ? mode : ThemeModeHelper.position(mode));
  }

  maskTitles(): Promise<boolean> {
    return this.getValue('maskTitles', 'bool', false);
  }

  updateMaskTitles(value: boolean | None): Promise<boolean> {
    return this.setValue('maskTitles', value);
  }

  hideAttendees(): Promise<boolean> {
    return this.getValue('hideAttendees', 'bool', false);
  }

  updateHideAttendees(value: boolean | None): Promise<boolean> {
    return this.setValue('hideAttendees', value);
  }

  showMeetingTitle(): Promise<boolean> {
    return this.getValue('showMeetingTitle', 'bool', true);
  }

  updateshowMeetingTitle(value: boolean | None): Promise<boolean> {
    return this.setValue('showMeetingTitle', value);
  }

  hideBookRoom(): Promise<boolean> {
    return this.getValue('hideBookRoom', 'bool', false);
  }

  updateHideBookRoom(value: boolean | None): Promise<boolean> {
    return this.setValue('hideBookRoom', value);
  }

  statusOnly(): Promise<boolean> {
    return this.getValue('statusOnly', 'bool', false);
  }

  updateStatusOnly(value: boolean | None): Promise<boolean> {
    return this.setValue('statusOnly', value);
  }

  statusNFC(): Promise<boolean> {
    return this.getValue('statusNFC', 'bool', false);
  }

  updateStatusNFC(value: boolean | None): Promise<boolean> {
    return this.setValue('statusNFC', value);
  }

  statusInclusiveCheckIn(): Promise<boolean> {
    return this.getValue('statusInclusiveCheckIn', 'bool', false);
  }

  updateStatusInClusiveCheckIn(value: boolean | None): Promise<boolean> {
    return this.setValue('statusInclusiveCheckIn', value);
  }

  panelLogoPath(): Promise<string | null> {
    return this.getValue('panelLogoPath', 'string', null);
  }

  updateLogo(value: string | None): Promise<boolean> {
    return this.setValue('panelLogoPath', value);
  }

  panelBackgroundPath(): Promise<string | null> {
    return this.getValue('panelBackgroundPath', 'string', null);
  }

  updateBackground(value: string | None): Promise<boolean> {
    return this.setValue('panelBackgroundPath', value);
  }
}
