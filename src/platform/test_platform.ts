/*
 * Builds an in-memory platform for tests that notes which facilities start-up uses. The facilities
 * push names onto one shared array, so a test can check the order across them as well as the calls
 * themselves. The stores, reporting options and replayed log records stay reachable for
 * inspection.
 */
import type { LogRecord } from '../utils/logger';
import type { ConfigAssetLoader } from './config_asset_loader';
import { disabledErrorReporter } from './error_reporting/error_reporter';
import type { ErrorReportingOptions } from './error_reporting/start_error_reporting';
import { MemoryPreferenceStore } from './preferences/memory_preference_store';
import type { PlatformServices } from './platform_services';
import { MemorySecureStore } from './secure_store/memory_secure_store';

/** A platform in memory for tests: records what start-up asked of it. */
export interface TestPlatform extends PlatformServices {
  /**
   * The same object `openPreferenceStore` resolves to, so a test can plant values before start-up
   * and read them afterwards.
   */
  readonly preferences: MemoryPreferenceStore;
  readonly secrets: MemorySecureStore;
  readonly calls: string[];
  readonly reportingOptions: ErrorReportingOptions[];
  /** Log records handed to error reporting after it started from before. */
  readonly replayedRecords: LogRecord[];
}

export function createTestPlatform(config: string | ConfigAssetLoader): TestPlatform {
  const calls: string[] = [];
  const reportingOptions: ErrorReportingOptions[] = [];
  const replayedRecords: LogRecord[] = [];
  const preferences = new MemoryPreferenceStore();
  const secrets = new MemorySecureStore();
  // A string becomes a loader that records its use and returns that text. A loader passed in is
  // used as it is, so no config entry is added for it here.
  const configAsset: ConfigAssetLoader =
    typeof config === 'string'
      ? {
          load: async () => {
            calls.push('config');
            return config;
          },
        }
      : config;
  return {
    preferences,
    secrets,
    calls,
    reportingOptions,
    replayedRecords,
    timeZoneDatabase: { initialise: () => void calls.push('timeZones') },
    fullScreen: { enterImmersive: async () => void calls.push('fullScreen') },
    orientation: { lockLandscape: async () => void calls.push('landscape') },
    wakeLock: { enable: async () => void calls.push('wakeLock') },
    configAsset,
    openPreferenceStore: async () => {
      calls.push('preferences');
      return preferences;
    },
    // Returns the one store on every call, so a second opening sees what the first wrote.
    openSecureStore: () => {
      calls.push('secureStore');
      return secrets;
    },
    startErrorReporting: async (options) => {
      calls.push('errorReporting');
      reportingOptions.push(options);
      return {
        reporter: disabledErrorReporter,
        enabled: options.dsn !== '',
        // Records are only collected, in the order they arrive; `void` drops the length that
        // `push` returns.
        logSink: (record) => void replayedRecords.push(record),
        stop: async () => undefined,
      };
    },
  } satisfies TestPlatform;
}
