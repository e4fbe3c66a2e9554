/*
 * Runs the whole start-up against a test platform that records its calls, and checks their order,
 * what reaches the root and which failures stop it. The start helper supplies the seams: a
 * recording API client, and a runApp that keeps the objects it is given. Stored preferences and
 * secrets must be written before start is called, because appStart begins at once. Log records
 * made before error reporting runs are read back from the platform's replayed records.
 */
import { appStart, describeStartupFailure, type AppObjects, type AppStartSeams } from './app_start';
import { TokenData } from './auth/token_data';
import { ConfigFileNotFoundError } from './platform/config_asset_loader';
import { installDevicePreferenceStore } from './platform/preferences/device_preference_store';
import { InsecureContextError } from './platform/secure_store/secure_store';
import { createTestPlatform, type TestPlatform } from './platform/test_platform';
import { TimeZoneInitialisationError } from './platform/time_zone_database';
import type { ApiClientService } from './settings/api_client_service';
import { Constants, MissingConfigurationKeyError } from './settings/constants';
import { EmptyEnvFileError } from './settings/env_file';
import type { SettingsService } from './settings/settings_service';
import { makeSpace } from './settings/settings_test_fixtures';
import { Level } from './utils/logger';

/** Stands in for the API client: loads what the real one loads first. */
class RecordingApiClient {
  /**
   * Both fields stay null until loadSettings runs, so a value here proves that start-up awaited
   * it.
   */
  token: string | null = null;
  organisationId: number | null = null;
  constructor(
    readonly baseUrl: string,
    private readonly _credentials: ApiClientService,
    private readonly _settings: SettingsService,
  ) {}
  async loadSettings(): Promise<void> {
    this.organisationId = await this._settings.organisationId();
    this.token = await this._credentials.token();
  }
}

/**
 * Compared by identity later, to show that start-up passes the device service through untouched.
 */
const device = { name: 'device' };
const fullConfig =
  'API_URL=https://book.example.com/api/\nSENTRY_URL=https://k@errors.example.com/1\nSENTRY_SAMPLE_RATE=0.2\nSETUP_PIN=4321\n';

/**
 * Starts appStart without awaiting it, so that a test can wait for success or expect a rejection.
 * An empty ran list means that the root was never reached.
 */
function start(platform: TestPlatform, extra: Partial<AppStartSeams<typeof device, RecordingApiClient>> = {}) {
  const ran: AppObjects<typeof device, RecordingApiClient>[] = [];
  const seams: AppStartSeams<typeof device, RecordingApiClient> = {
    ...extra,
    // Placed after the spread, so extra can add completeSignIn but cannot replace the two
    // recording seams.
    createApiClient: (baseUrl, credentials, settings) => new RecordingApiClient(baseUrl, credentials, settings),
    runApp: (objects) => {
      platform.calls.push('runApp');
      ran.push(objects);
    },
  };
  return { ran, started: appStart(device, seams, platform) };
}

describe('appStart', () => {
  afterEach(() => {
    // appStart fills the constants and the installed preference store for the whole module; left
    // in place, one test's setup PIN or settings would carry over into the next.
    Constants.reset();
    installDevicePreferenceStore(undefined);
  });

  it('runs the steps in order and hands a signed-in panel its loaded settings and credentials', async () => {
    const platform = createTestPlatform(fullConfig);
    platform.preferences.write('organisationId', { type: 'int', value: 9 });
    platform.preferences.write('space', { type: 'string', value: JSON.stringify(makeSpace().toJson()) });
    await platform.secrets.write('token', 'tok');
    const { ran, started } = start(platform);
    await started;

    // The full list is compared, so an added, missing or moved step fails. The wake lock is
    // awaited before the configuration loads, whereas full screen and orientation are only started
    // and their failures ignored.
    expect(platform.calls).toEqual([
      'timeZones',
      'fullScreen',
      'landscape',
      'wakeLock',
      'config',
      'preferences',
      'secureStore',
      'errorReporting',
      'runApp',
    ]);
    const [objects] = ran;
    expect(objects?.deviceService).toBe(device);
    expect(objects?.settingsController.space?.name).toBe('Room 7');
    // The token comes from the secret store and the organisation from the preferences, so this
    // covers both stores passed to createApiClient.
    expect(objects?.apiClient).toMatchObject({
      baseUrl: 'https://book.example.com/api/',
      token: 'tok',
      organisationId: 9,
    });
    // The sample rate arrives as the number 0.2, parsed from the text in the configuration.
    expect(platform.reportingOptions).toEqual([{ dsn: 'https://k@errors.example.com/1', tracesSampleRate: 0.2 }]);
  });

  it('finishes a redirected sign-in once the configuration is in, before error reporting, for the root', async () => {
    const platform = createTestPlatform(fullConfig);
    const signedIn = { kind: 'signedIn', accountType: 'Google', tokenData: new TokenData('id') } as const;
    const { ran, started } = start(platform, {
      completeSignIn: () => {
        // Writing the API address into the call record shows that the configuration was already
        // loaded when the sign-in was completed.
        platform.calls.push(`completeSignIn:${Constants.apiUrl}`);
        return Promise.resolve(signedIn);
      },
    });
    await started;
    expect(platform.calls.slice(-3)).toEqual([
      'completeSignIn:https://book.example.com/api/',
      'errorReporting',
      'runApp',
    ]);
    // The root receives a promise rather than a result, because appStart does not wait for the
    // sign-in before running it.
    await expect(ran[0]?.startupSignIn).resolves.toBe(signedIn);
  });

  // Two ways to the same result: without the seam a resolved default is used, and a rejection is
  // caught and replaced by it. A failed sign-in therefore never stops start-up.
  it.each([
    ['no redirect seam', undefined],
    ['a completion that fails', () => Promise.reject(new Error('history refused'))],
  ])('hands the root no sign-in with %s', async (_, completeSignIn) => {
    const { ran, started } = start(createTestPlatform(fullConfig), completeSignIn ? { completeSignIn } : {});
    await started;
    await expect(ran[0]?.startupSignIn).resolves.toEqual({ kind: 'none' });
  });

  it.each([
    ['missing', 'API_URL=https://b.example.com/', 1],
    ['not four digits', 'API_URL=https://b.example.com/\nSETUP_PIN=12345', 1],
    ['four digits', 'API_URL=https://b.example.com/\nSETUP_PIN=0042', 0],
  ])('reports a setup PIN that is %s once at SEVERE, never its value', async (_, config, reports) => {
    const platform = createTestPlatform(config);
    await start(platform).started;
    // The PIN is checked before error reporting starts, so its record is buffered and reaches the
    // platform only through the replay.
    const records = platform.replayedRecords.filter((record) => record.message.includes('SETUP_PIN'));
    // The expected list has as many SEVERE entries as reports says: one for a bad PIN, none for a
    // good one.
    expect(records.map((record) => record.level)).toEqual(Array<number>(reports).fill(Level.SEVERE));
    expect(records.some((record) => /12345|0042/.test(record.message))).toBe(false);
    // The PIN stays text, so '0042' keeps its leading zeros; a five-digit value leaves it
    // undefined.
    expect(Constants.setupPin).toBe(reports === 0 ? '0042' : undefined);
  });

  it('starts signed out when a credential cannot be decrypted, and reports it once reporting runs', async () => {
    const platform = createTestPlatform(fullConfig);
    await platform.secrets.write('token', 'tok');
    // Only the refresh token is unreadable, yet the checks below expect the readable token to be
    // dropped too and the store to end up empty.
    platform.secrets.spoil('refreshToken');
    const { ran, started } = start(platform);
    await started;
    expect(ran[0]?.apiClient.token).toBeNull();
    expect(await platform.secrets.keys()).toEqual([]);
    // The failure is logged while the credentials load, before reporting exists, so finding it
    // here shows that the early buffer was replayed.
    expect(platform.replayedRecords.map((record) => record.level)).toContain(Level.SEVERE);
  });

  it.each([
    ['without error-reporting keys', 'API_URL=https://b.example.com/', { dsn: '', tracesSampleRate: undefined }],
    [
      'with a sample rate that is no number',
      'API_URL=https://b.example.com/\nSENTRY_SAMPLE_RATE=often',
      { dsn: '', tracesSampleRate: undefined },
    ],
  ])('starts normally %s, reporting off', async (_, config, options) => {
    const platform = createTestPlatform(config);
    const { ran, started } = start(platform);
    await started;
    // Reporting is still started exactly once; a missing address becomes an empty dsn and an
    // unusable rate becomes undefined.
    expect(platform.reportingOptions).toEqual([options]);
    expect(ran).toHaveLength(1);
  });

  it.each([
    ['no API_URL', createTestPlatform('SENTRY_URL=https://k@errors.example.com/1'), MissingConfigurationKeyError],
    ['an empty ".env"', createTestPlatform(''), EmptyEnvFileError],
    [
      'no ".env"',
      createTestPlatform({ load: () => Promise.reject(new ConfigFileNotFoundError('404')) }),
      ConfigFileNotFoundError,
    ],
  ])('stops with %s before anything is shown', async (_, platform, errorType) => {
    const { ran, started } = start(platform);
    // These errors arise while appStart is preparing, and it rethrows them unchanged, so the
    // caller can still tell them apart by class.
    await expect(started).rejects.toBeInstanceOf(errorType);
    expect(ran).toEqual([]);
    expect(platform.calls).not.toContain('errorReporting');
  });

  it('stops when the time zones are missing, and says why without a secure context', async () => {
    const noZones = createTestPlatform(fullConfig);
    // Initialising the time zones is the first step. The mock throws synchronously, but inside an
    // async function, so the caller sees a rejected promise.
    vi.spyOn(noZones.timeZoneDatabase, 'initialise').mockImplementation(() => {
      throw new TimeZoneInitialisationError();
    });
    await expect(start(noZones).started).rejects.toBeInstanceOf(TimeZoneInitialisationError);

    const insecure = createTestPlatform(fullConfig);
    vi.spyOn(insecure, 'openSecureStore').mockImplementation(() => {
      throw new InsecureContextError('http://10.0.0.5:8080');
    });
    // The catch turns the rejection into a value. Had start-up succeeded, this would hold the app
    // objects and the match below would fail.
    const failure = await start(insecure).started.catch((error: unknown) => error);
    // An insecure context is worded "cannot start", other failures "could not start", so the
    // pattern also checks which branch was taken.
    expect(describeStartupFailure(failure)).toMatch(
      /cannot start: .*not in a secure context \(http:\/\/10\.0\.0\.5:8080\).*https/,
    );
  });
});
