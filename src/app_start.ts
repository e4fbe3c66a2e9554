import type { RedirectSignInResult } from './auth/redirect_sign_in';
import { browserPlatform, type PlatformServices } from './platform/platform_services';
import { installDevicePreferenceStore } from './platform/preferences/device_preference_store';
import { bufferEarlyLogRecords } from './platform/error_reporting/early_log_buffer';
import { registerSecret } from './platform/error_reporting/known_secrets';
import { parseSampleRate } from './platform/error_reporting/start_error_reporting';
import { InsecureContextError } from './platform/secure_store/secure_store';
import { ApiClientService } from './settings/api_client_service';
import { Constants } from './settings/constants';
import { parseEnvFile } from './settings/env_file';
import { SettingsController } from './settings/settings_controller';
import { SettingsService } from './settings/settings_service';
import { Logger } from './utils/logger';

/** What start-up needs of the API client it creates. */
export interface LoadableApiClient {
  loadSettings(): Promise<void>;
}

/** The three objects that live for the whole run. */
export interface AppObjects<D, A> {
  readonly settingsController: SettingsController;
  readonly apiClient: A;
  readonly deviceService: D;
  /** A sign-in the provider redirected back to, finishing in the background; the sign-in page takes it up. */
  readonly startupSignIn: Promise<RedirectSignInResult>;
}

/** Where start-up hands over to the API client and the application root. */
export interface AppStartSeams<D, A extends LoadableApiClient> {
  /** Creates the API client over the server's base address, the credential store and its own settings store. */
  createApiClient(baseUrl: string, credentials: ApiClientService, settings: SettingsService): A;
  /** Finishes a sign-in that came back through a full-page redirect; cleans the address bar before it resolves. */
  completeSignIn?(): Promise<RedirectSignInResult>;
  /** Creates the navigation key, builds the application root with the three objects and runs it. */
  runApp(objects: AppObjects<D, A>): void | Promise<void>;
}

const settingsLoggerName = 'AvailabilityStreamServiceLogger';
const startLoggerName = 'AppStartLogger';
const noSignIn: RedirectSignInResult = { kind: 'none' };

/**
 * The one-time start-up, after the device service exists: platform, configuration, settings,
 * credentials, error reporting, then the root. A failure before the root ends it with that error.
 */
export async function appStart<D, A extends LoadableApiClient>(
  deviceService: D,
  seams: AppStartSeams<D, A>,
  platform: PlatformServices = browserPlatform(),
): Promise<AppObjects<D, A>> {
  const early = bufferEarlyLogRecords();
  let prepared: Omit<AppObjects<D, A>, 'startupSignIn'>;
  try {
    prepared = await prepare(deviceService, seams, platform);
  } catch (error) {
    early.stop();
    throw error;
  }
  // Before error reporting starts, so the single-use code has left the address bar by the time it could be recorded.
  const startupSignIn = (seams.completeSignIn?.() ?? Promise.resolve(noSignIn)).catch(() => noSignIn);
  const objects: AppObjects<D, A> = { ...prepared, startupSignIn };

  // The raw value, so that even a PIN of the wrong shape never reaches a report.
  registerSecret(Constants.optional('SETUP_PIN'));
  if (Constants.setupPin === undefined)
    new Logger(startLoggerName).severe('SETUP_PIN is missing or not four digits: no PIN opens the setup page');
  const reporting = await platform.startErrorReporting({
    dsn: Constants.optional('SENTRY_URL') ?? '',
    tracesSampleRate: parseSampleRate(Constants.optional('SENTRY_SAMPLE_RATE')),
  });
  for (const record of early.stop()) reporting.logSink(record);

  await seams.runApp(objects);
  return objects;
}

/** Platform, configuration, settings and credentials: everything that can stop start-up. */
async function prepare<D, A extends LoadableApiClient>(
  deviceService: D,
  seams: AppStartSeams<D, A>,
  platform: PlatformServices,
): Promise<Omit<AppObjects<D, A>, 'startupSignIn'>> {
  platform.timeZoneDatabase.initialise();
  void platform.fullScreen.enterImmersive().catch(() => undefined);
  void platform.orientation.lockLandscape().catch(() => undefined);
  await platform.wakeLock.enable();

  Constants.load(parseEnvFile(await platform.configAsset.load()));

  const preferences = await platform.openPreferenceStore();
  // Every later settings store (the polling loop makes its own) works on this same store.
  installDevicePreferenceStore(preferences);
  const settingsController = new SettingsController(new SettingsService(new Logger(settingsLoggerName), preferences));
  await settingsController.loadSettings();

  const apiSettings = new SettingsService(new Logger(settingsLoggerName), preferences);
  const baseUrl = Constants.apiUrl;
  const credentials = new ApiClientService(platform.openSecureStore());
  const apiClient = seams.createApiClient(baseUrl, credentials, apiSettings);
  await apiClient.loadSettings();
  return { settingsController, apiClient, deviceService };
}

/** The line the platform log shows when start-up fails, before error reporting could run. */
export function describeStartupFailure(error: unknown): string {
  if (error instanceof InsecureContextError) return `The panel cannot start: ${error.message}`;
  const reason = error instanceof Error ? error.message : String(error);
  return `The panel could not start: ${reason}`;
}
