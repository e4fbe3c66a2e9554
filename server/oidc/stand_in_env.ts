import {
  BOOKING_API_SCOPE,
  GOOGLE_PANEL_CLIENT_ID,
  MICROSOFT_PANEL_CLIENT_ID,
  panelRedirectUrls,
  standInAddresses,
} from './stand_in_settings';

/** The panel's identity-provider keys, as the ".env" writes them and `npm start` may be given them. */
export const MICROSOFT_SETTING_KEYS = [
  'MICROSOFT_CLIENT_ID',
  'MICROSOFT_ANDROID_REDIRECT_URL',
  'MICROSOFT_IOS_REDIRECT_URL',
  'MICROSOFT_USER_IMPERSONATION_SCOPE',
  'MICROSOFT_LOGIN_HOST',
] as const;
export const GOOGLE_SETTING_KEYS = [
  'GOOGLE_CLIENT_ID_ANDROID',
  'GOOGLE_ANDROID_REDIRECT_URL',
  'GOOGLE_ACCOUNTS_HOST',
] as const;
export const PROVIDER_SETTING_KEYS = [...MICROSOFT_SETTING_KEYS, ...GOOGLE_SETTING_KEYS] as const;
export type ProviderSettingKey = (typeof PROVIDER_SETTING_KEYS)[number];
export type ProviderSettings = Partial<Record<ProviderSettingKey, string>>;

export type EnvEntry = readonly [key: string, value: string];

/** The stand-ins' settings for a panel that loaded its page from `origin`. */
function standInSettings(serverUrl: string, origin: string): Record<ProviderSettingKey, string> {
  const addresses = standInAddresses(serverUrl);
  const redirects = panelRedirectUrls(serverUrl);
  // A panel opened by another loopback name comes back to that name, where its pending sign-in waits.
  const redirect = redirects.find((url) => url === `${origin}/`) ?? redirects[0] ?? `${addresses.origin}/`;
  return {
    MICROSOFT_CLIENT_ID: MICROSOFT_PANEL_CLIENT_ID,
    MICROSOFT_ANDROID_REDIRECT_URL: redirect,
    MICROSOFT_IOS_REDIRECT_URL: redirect,
    MICROSOFT_USER_IMPERSONATION_SCOPE: BOOKING_API_SCOPE,
    MICROSOFT_LOGIN_HOST: addresses.microsoftLoginHost,
    GOOGLE_CLIENT_ID_ANDROID: GOOGLE_PANEL_CLIENT_ID,
    GOOGLE_ANDROID_REDIRECT_URL: redirect,
    GOOGLE_ACCOUNTS_HOST: addresses.googleIssuer,
  };
}

/**
 * The identity-provider entries of the panel's ".env". For each provider, settings given to the server pass through
 * unchanged (only those given: a missing one fails at that provider's sign-in, as it would in a real install);
 * without any, the panel signs in with the stand-in.
 */
export function providerEnvEntries(serverUrl: string, origin: string, given: ProviderSettings): EnvEntry[] {
  const standIn = standInSettings(serverUrl, origin);
  const group = (keys: readonly ProviderSettingKey[]): EnvEntry[] => {
    const real = keys.filter((key) => given[key] !== undefined && given[key] !== '');
    if (real.length === 0) return keys.map((key) => [key, standIn[key]]);
    return real.map((key) => [key, given[key] ?? '']);
  };
  return [...group(MICROSOFT_SETTING_KEYS), ...group(GOOGLE_SETTING_KEYS)];
}

/** Reads the settings from an environment; empty values count as unset. */
export function providerSettingsFrom(env: Readonly<Record<string, string | undefined>>): ProviderSettings {
  const settings: ProviderSettings = {};
  for (const key of PROVIDER_SETTING_KEYS) {
    const value = env[key]?.trim();
    if (value !== undefined && value !== '') settings[key] = value;
  }
  return settings;
}
