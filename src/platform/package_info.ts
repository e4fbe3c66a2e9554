/** The application's package information: version name and build number. */
export interface PackageInfo {
  readonly version: string | null;
  readonly buildNumber: string | null;
}

const filled = (value: string): string | null => (value.trim() === '' ? null : value);

/**
 * Read as the platform gives it, asynchronously. In the browser build both are injected at build time;
 * an empty constant reads as missing.
 */
export function readPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ version: filled(__APP_VERSION__), buildNumber: filled(__APP_BUILD_NUMBER__) });
}
