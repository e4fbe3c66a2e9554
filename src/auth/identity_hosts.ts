import { Constants } from '../settings/constants';

/** Configuration keys of the identity platforms' hosts, so tests and private clouds can use another provider. */
export const microsoftLoginHostKey = 'MICROSOFT_LOGIN_HOST';
export const googleAccountsHostKey = 'GOOGLE_ACCOUNTS_HOST';

export const defaultMicrosoftLoginHost = 'https://login.microsoftonline.com';
export const defaultGoogleAccountsHost = 'https://accounts.google.com';

function hostSetting(key: string, fallback: string): string {
  const value = Constants.optional(key) ?? fallback;
  return value.replace(/\/+$/, '');
}

export function microsoftLoginHost(): string {
  return hostSetting(microsoftLoginHostKey, defaultMicrosoftLoginHost);
}

export function googleAccountsHost(): string {
  return hostSetting(googleAccountsHostKey, defaultGoogleAccountsHost);
}

/** Plain http is allowed for a provider on this machine only (a test provider), never across the network. */
export function isLocalHttp(url: URL): boolean {
  return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
}
