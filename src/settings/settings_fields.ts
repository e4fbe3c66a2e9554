import type { Level } from '../models/level';
import type { Location } from '../models/location';
import type { Space } from '../models/space';
import { ThemeMode, ThemeModeHelper } from '../models/enums/theme_mode';
import type { WebDeviceType } from '../models/enums/web_device_type';
import type { SettingsService } from './settings_service';

type Reader<T> = {
  [K in keyof SettingsService]: SettingsService[K] extends () => Promise<T> ? K : never;
}[keyof SettingsService];
type Writer<T> = {
  [K in keyof SettingsService]: SettingsService[K] extends (value: T) => Promise<boolean> ? K : never;
}[keyof SettingsService];

/** How the controller keeps one setting. */
export interface SettingField<T> {
  /** Its value until loaded; without one it is unset, and reading it before `loadSettings` is a programming error. */
  readonly initial?: T;
  /** An update with none sets none (lists, the image-load flag); for the others it is ignored. */
  readonly takesNone?: boolean;
  /** Its read for `loadSettings` and its write after each change; a field without them lives in memory only. */
  readonly load?: (store: SettingsService) => Promise<T>;
  readonly save?: (store: SettingsService, value: T) => Promise<boolean>;
  /** What `logoutUser` does with it: set a value (and write it), or write its own value again; otherwise nothing. */
  readonly logout?: { readonly to: T } | 'rewritten';
}

const field = <T>(spec: SettingField<T>): SettingField<T> => spec;

function stored<T>(
  read: Reader<T>,
  write: Writer<T>,
  rest: Omit<SettingField<T>, 'load' | 'save'> = {},
): SettingField<T> {
  // Looked up by name at each call, so the store's own operation (or a test's spy on it) is what runs.
  return {
    ...rest,
    load: (service) => (service[read] as unknown as () => Promise<T>)(),
    save: (service, value) => (service[write] as unknown as (value: T) => Promise<boolean>)(value),
  };
}

const choice = { initial: null, logout: { to: null } } as const;
const list = { ...choice, takesNone: true } as const;

/**
 * The panel settings the controller holds, in the order `loadSettings` reads them. The fields without an initial
 * value stay unset until loaded; the last two live in memory only.
 */
export const settingFields = {
  organisationId: stored<number | null>('organisationId', 'updateOrganisationId', choice),
  webDeviceType: stored<WebDeviceType | null>('webDeviceType', 'updateDeviceType', { initial: null }),
  locations: stored<readonly Location[] | null>('locations', 'updateLocations', list),
  levels: stored<readonly Level[] | null>('levels', 'updateLevels', list),
  spaces: stored<readonly Space[] | null>('spaces', 'updateSpaces', list),
  location: stored<Location | null>('location', 'updateLocation', choice),
  level: stored<Level | null>('level', 'updateLevel', choice),
  space: stored<Space | null>('space', 'updateSpace', choice),
  hardware: stored<number>('hardwareId', 'updateHardwareId', { logout: { to: 0 } }),
  theme: field<ThemeMode>({
    // Stored as its position; nothing stored, or a position never written, is light.
    load: async (store) => ThemeModeHelper.fromPosition(await store.theme()),
    save: (store, mode) => store.updateTheme(mode),
    logout: { to: ThemeMode.light },
  }),
  maskTitles: stored<boolean>('maskTitles', 'updateMaskTitles', { logout: { to: false } }),
  hideAttendees: stored<boolean>('hideAttendees', 'updateHideAttendees', { logout: { to: false } }),
  showMeetingTitle: stored<boolean>('showMeetingTitle', 'updateshowMeetingTitle', { logout: { to: true } }),
  hideBookRoom: stored<boolean>('hideBookRoom', 'updateHideBookRoom', { logout: { to: false } }),
  statusOnly: stored<boolean>('statusOnly', 'updateStatusOnly', { logout: { to: false } }),
  statusNFC: stored<boolean>('statusNFC', 'updateStatusNFC', { logout: { to: false } }),
  statusInclusiveCheckIn: stored<boolean>('statusInclusiveCheckIn', 'updateStatusInClusiveCheckIn', {
    logout: { to: false },
  }),
  // The organisation's images outlive a sign-out, so the next sign-in page still shows them.
  panelLogoPath: stored<string | null>('panelLogoPath', 'updateLogo', { initial: null, logout: 'rewritten' }),
  panelBackgroundPath: stored<string | null>('panelBackgroundPath', 'updateBackground', {
    initial: null,
    logout: 'rewritten',
  }),
  imageLoadSuccess: field<boolean | null>({ initial: null, takesNone: true, logout: { to: null } }),
  countNumberRequestFail: field<boolean>({ initial: false, logout: { to: false } }),
};

export type SettingName = keyof typeof settingFields;
export type SettingValue<N extends SettingName> = (typeof settingFields)[N] extends SettingField<infer T> ? T : never;
export const settingNames = Object.keys(settingFields) as SettingName[];
