/** Deployment configuration read from the ".env" asset, loaded once at start-up and fixed for the run. */

export class ConfigurationNotLoadedError extends Error {
  constructor(key: string) {
    super(`Configuration key ${key} was read before the configuration file was loaded`);
    this.name = 'ConfigurationNotLoadedError';
  }
}

export class MissingConfigurationKeyError extends Error {
  constructor(readonly key: string) {
    super(`The configuration file has no value for the required key ${key}`);
    this.name = 'MissingConfigurationKeyError';
  }
}

let configuration: ReadonlyMap<string, string> | undefined;
const cache = new Map<string, string | undefined>();

function readOptional(key: string): string | undefined {
  if (cache.has(key)) return cache.get(key);
  if (!configuration) throw new ConfigurationNotLoadedError(key);
  const value = configuration.get(key);
  // An empty value is as good as none: a blank server address must never reach a request.
  const present = value !== undefined && value.trim() !== '' ? value : undefined;
  cache.set(key, present);
  return present;
}

function readRequired(key: string): string {
  const value = readOptional(key);
  if (value === undefined) throw new MissingConfigurationKeyError(key);
  return value;
}

export class Constants {
  /** Installs the parsed configuration; start-up calls this once. */
  static load(values: ReadonlyMap<string, string>): void {
    configuration = values;
    cache.clear();
  }

  /** Forgets the configuration, so a test can start from scratch. */
  static reset(): void {
    configuration = undefined;
    cache.clear();
  }

  /** An optional key: none when absent or empty. */
  static optional(key: string): string | undefined {
    return readOptional(key);
  }

  /** Always ends with "/", since request paths are appended to it as they stand. */
  static get apiUrl(): string {
    const url = readRequired('API_URL');
    return url.endsWith('/') ? url : `${url}/`;
  }

  static get microsoftClientId(): string {
    return readRequired('MICROSOFT_CLIENT_ID');
  }

  static get microsoftAndroidRedirectUrl(): string {
    return readRequired('MICROSOFT_ANDROID_REDIRECT_URL');
  }

  static get microsoftIosRedirectUrl(): string | undefined {
    return readOptional('MICROSOFT_IOS_REDIRECT_URL');
  }

  static get microsoftUserImpersonationScope(): string {
    return readRequired('MICROSOFT_USER_IMPERSONATION_SCOPE');
  }

  static get googleClientIdAndroid(): string {
    return readRequired('GOOGLE_CLIENT_ID_ANDROID');
  }

  static get googleAndroidRedirectUrl(): string {
    return readRequired('GOOGLE_ANDROID_REDIRECT_URL');
  }

  /** The setup PIN, only when it is exactly four digits; otherwise none, and no PIN then opens setup. */
  static get setupPin(): string | undefined {
    const pin = readOptional('SETUP_PIN');
    return pin !== undefined && /^[0-9]{4}$/.test(pin) ? pin : undefined;
  }
}
