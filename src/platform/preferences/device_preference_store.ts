import { LocalStoragePreferenceStore } from './local_storage_preference_store';
import type { PreferenceStore } from './preference_store';

let current: Promise<PreferenceStore> | undefined;

/** The one preference store of the device, opened on first use; every settings store shares it. */
export function devicePreferenceStore(): Promise<PreferenceStore> {
  current ??= new Promise<PreferenceStore>((resolve) => resolve(LocalStoragePreferenceStore.open()));
  return current;
}

/** Replaces the device's store (tests, or a host without DOM storage); none reopens it on next use. */
export function installDevicePreferenceStore(store: PreferenceStore | undefined): void {
  current = store === undefined ? undefined : Promise.resolve(store);
}
