/*
 * Defines how each panel setting is kept in the preference store and offers a read and a write
 * function for it. The `stored` table pairs a key with its conversion and its value when absent,
 * and SettingsService turns each entry into two functions. A call runs from such a function to the
 * table entry, which calls back into the base service's generic operations with the service itself
 * as the store. This layer holds no setting values of its own; the controller keeps those in
 * memory.
 */
import { Level } from '../models/level';
import { Location } from '../models/location';
import { Space } from '../models/space';
import { ThemeModeHelper, type ThemeMode } from '../models/enums/theme_mode';
import { WebDeviceType, WebDeviceTypeHelper } from '../models/enums/web_device_type';
import type { PreferenceType, PreferenceValueOf } from '../platform/preferences/preference_store';
import { BaseSettingsService, type FromJson } from './base_settings_service';

type None = null | undefined;

/** How one panel setting is kept: its key, its stored form and its value when absent. */
interface StoredSetting<Read, Write> {
  /**
   * Read and Write are separate types because the two directions can differ: the theme is written
   * as a ThemeMode but read as a number.
   */
  read(store: BaseSettingsService): Promise<Read>;
  write(store: BaseSettingsService, value: Write | None): Promise<boolean>;
}

/**
 * The least a record must offer to be stored; the way back is the `fromJson` given beside it.
 */
interface JsonWritable {
  toJson(): Record<string, unknown>;
}

const toJson = (record: JsonWritable): Record<string, unknown> => record.toJson();

/**
 * The type is checked on reading only, since setValue picks the stored type from the value.
 * Numbers for an 'int' setting must therefore be whole: a hardwareId of 1.5 would be stored as
 * text and read back as the absent value 0.
 */
function single<K extends Exclude<PreferenceType, 'stringList'>, D extends PreferenceValueOf<K> | null>(
  key: string,
  type: K,
  absent: D,
): StoredSetting<PreferenceValueOf<K> | D, PreferenceValueOf<K>> {
  return { read: (store) => store.getValue(key, type, absent), write: (store, value) => store.setValue(key, value) };
}

/**
 * Takes no absent value: a missing key, an unreadable entry and a stored JSON null all read as
 * null, and the caller cannot tell them apart.
 */
function record<T extends JsonWritable>(key: string, fromJson: FromJson<T>): StoredSetting<T | null, T> {
  return {
    read: (store) => store.getObject(key, fromJson),
    write: (store, value) => store.setObject(key, value, toJson),
  };
}

/**
 * The list succeeds or fails as a whole, so one unreadable element makes the read null, not a
 * shorter list.
 */
function recordList<T extends JsonWritable>(
  key: string,
  fromJson: FromJson<T>,
): StoredSetting<T[] | null, readonly T[]> {
  return {
    read: (store) => store.getObjectList(key, fromJson),
    write: (store, value) => store.setObjectList(key, value, toJson),
  };
}

/** Every panel key but the device identifier ("uuidCache"), which the presence ping keeps through the generic layer. */
const stored = {
  organisationId: single('organisationId', 'int', null),
  webDeviceType: {
    // Both an absent entry and unknown text end as generic, so this read never yields null. The
    // key's lower-case "d" differs from the property name and must stay, or values already stored
    // would no longer be found.
    read: async (store) =>
      WebDeviceTypeHelper.fromText(await store.getValue('webdeviceType', 'string', null)) ?? WebDeviceType.generic,
    // None is passed on untouched so that the key is removed; only a real device kind is turned
    // into text.
    write: (store, value) => store.setValue('webdeviceType', value == null ? value : WebDeviceTypeHelper.text(value)),
  } satisfies StoredSetting<WebDeviceType, WebDeviceType>,
  locations: recordList('locations', Location.fromJson),
  levels: recordList('levels', Level.fromJson),
  spaces: recordList('spaces', Space.fromJson),
  location: record('location', Location.fromJson),
  level: record('level', Level.fromJson),
  space: record('space', Space.fromJson),
  hardwareId: single('hardwareId', 'int', 0),
  /** The theme mode's position: 0 system, 1 light, 2 dark; the controller maps it back. */
  theme: {
    // Gives the bare position, with 1 for an absent entry or one of another type. The range is not
    // checked at this point.
    read: (store) => store.getValue('theme', 'int', 1),
    // The test is for null, not for a falsy value, and the mode system is stored as position 0.
    write: (store, mode) => store.setValue('theme', mode == null ? mode : ThemeModeHelper.position(mode)),
  } satisfies StoredSetting<number, ThemeMode>,
  maskTitles: single('maskTitles', 'bool', false),
  hideAttendees: single('hideAttendees', 'bool', false),
  showMeetingTitle: single('showMeetingTitle', 'bool', true),
  hideBookRoom: single('hideBookRoom', 'bool', false),
  statusOnly: single('statusOnly', 'bool', false),
  statusNFC: single('statusNFC', 'bool', false),
  statusInclusiveCheckIn: single('statusInclusiveCheckIn', 'bool', false),
  panelLogoPath: single('panelLogoPath', 'string', null),
  panelBackgroundPath: single('panelBackgroundPath', 'string', null),
};

/** The panel's stored settings, one read and one write per key; every write takes none to remove its key. */
export class SettingsService extends BaseSettingsService {
  /**
   * These members are arrow functions bound to the instance, so they also work when passed around
   * on their own. The controller's field table refers to them by name and accepts them by
   * signature, so a renamed member or changed value type shows up there as a compile error.
   */
  readonly organisationId = this._reader(stored.organisationId);
  readonly updateOrganisationId = this._writer(stored.organisationId);
  readonly webDeviceType = this._reader(stored.webDeviceType);
  readonly updateDeviceType = this._writer(stored.webDeviceType);
  readonly locations = this._reader(stored.locations);
  readonly updateLocations = this._writer(stored.locations);
  readonly levels = this._reader(stored.levels);
  readonly updateLevels = this._writer(stored.levels);
  readonly spaces = this._reader(stored.spaces);
  readonly updateSpaces = this._writer(stored.spaces);
  readonly location = this._reader(stored.location);
  readonly updateLocation = this._writer(stored.location);
  readonly level = this._reader(stored.level);
  readonly updateLevel = this._writer(stored.level);
  /**
   * Also read on its own when the controller refreshes the current space; a null answer there
   * leaves the space in memory as it is.
   */
  readonly space = this._reader(stored.space);
  readonly updateSpace = this._writer(stored.space);
  /**
   * The controller's table knows this setting as `hardware`. Sign-out writes 0 here, which stores
   * an entry, whereas the settings reset to null have their keys removed.
   */
  readonly hardwareId = this._reader(stored.hardwareId);
  readonly updateHardwareId = this._writer(stored.hardwareId);
  /**
   * Returns a number, which is why the controller's table gives the theme its own load function
   * instead of the shared helper.
   */
  readonly theme = this._reader(stored.theme);
  readonly updateTheme = this._writer(stored.theme);
  readonly maskTitles = this._reader(stored.maskTitles);
  readonly updateMaskTitles = this._writer(stored.maskTitles);
  readonly hideAttendees = this._reader(stored.hideAttendees);
  readonly updateHideAttendees = this._writer(stored.hideAttendees);
  readonly showMeetingTitle = this._reader(stored.showMeetingTitle);
  readonly updateshowMeetingTitle = this._writer(stored.showMeetingTitle);
  readonly hideBookRoom = this._reader(stored.hideBookRoom);
  readonly updateHideBookRoom = this._writer(stored.hideBookRoom);
  readonly statusOnly = this._reader(stored.statusOnly);
  readonly updateStatusOnly = this._writer(stored.statusOnly);
  readonly statusNFC = this._reader(stored.statusNFC);
  readonly updateStatusNFC = this._writer(stored.statusNFC);
  readonly statusInclusiveCheckIn = this._reader(stored.statusInclusiveCheckIn);
  /**
   * The capital "C" in the middle is part of the name the controller's table looks up, so both
   * places must change together.
   */
  readonly updateStatusInClusiveCheckIn = this._writer(stored.statusInclusiveCheckIn);
  readonly panelLogoPath = this._reader(stored.panelLogoPath);
  readonly updateLogo = this._writer(stored.panelLogoPath);
  readonly panelBackgroundPath = this._reader(stored.panelBackgroundPath);
  readonly updateBackground = this._writer(stored.panelBackgroundPath);

  /**
   * Each call goes to the setting's read again, so a value written in between is picked up.
   */
  private _reader<R>(setting: StoredSetting<R, unknown>): () => Promise<R> {
    return () => setting.read(this);
  }

  /**
   * Resolves to false when the store refuses the write, so a caller that needs to know must look
   * at the result; waiting for the promise is not enough.
   */
  private _writer<W>(setting: StoredSetting<unknown, W>): (value: W | None) => Promise<boolean> {
    return (value) => setting.write(this, value);
  }
}
