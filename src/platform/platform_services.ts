/*
 * Gathers the platform facilities behind one interface and supplies the set backed by the browser.
 * The screen services and the config loader are built as soon as `browserPlatform` is called,
 * while the two stores and error reporting sit behind functions and start only when the caller
 * invokes them. Code that takes the interface can be handed another set, as the in-memory platform
 * for tests is.
 */
import { FetchConfigAssetLoader, type ConfigAssetLoader } from './config_asset_loader';
import {
  startErrorReporting,
  type ErrorReportingOptions,
  type RunningErrorReporting,
} from './error_reporting/start_error_reporting';
import { LocalStoragePreferenceStore } from './preferences/local_storage_preference_store';
import type { PreferenceStore } from './preferences/preference_store';
import {
  BrowserFullScreen,
  BrowserOrientation,
  BrowserWakeLock,
  type FullScreenService,
  type OrientationService,
  type WakeLockService,
} from './screen_services';
import type { SecureStore } from './secure_store/secure_store';
import { WebCryptoSecureStore } from './secure_store/web_crypto_secure_store';
import { intlTimeZoneDatabase, type TimeZoneDatabase } from './time_zone_database';

/** The platform facilities start-up prepares, each behind its own interface. */
export interface PlatformServices {
  readonly timeZoneDatabase: TimeZoneDatabase;
  readonly fullScreen: FullScreenService;
  readonly orientation: OrientationService;
  readonly wakeLock: WakeLockService;
  readonly configAsset: ConfigAssetLoader;
  openPreferenceStore(): Promise<PreferenceStore>;
  openSecureStore(): SecureStore;
  startErrorReporting(options: ErrorReportingOptions): Promise<RunningErrorReporting>;
}

/** The browser's implementations. */
export function browserPlatform(): PlatformServices {
  return {
    timeZoneDatabase: intlTimeZoneDatabase,
    fullScreen: new BrowserFullScreen(),
    orientation: new BrowserOrientation(),
    wakeLock: new BrowserWakeLock(),
    configAsset: FetchConfigAssetLoader.besidePage(),
    // The async wrapper turns a synchronous throw from `open` into a rejected promise, which the
    // Promise return type leads callers to expect.
    openPreferenceStore: async () => LocalStoragePreferenceStore.open(),
    // Here a failing `open` throws at the call itself, so a caller must catch around the call and
    // not on a promise.
    openSecureStore: () => WebCryptoSecureStore.open(),
    startErrorReporting: (options) => startErrorReporting(options),
  } satisfies PlatformServices;
}
