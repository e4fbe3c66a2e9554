/*
 * Keeps typed preferences in the browser's localStorage. Opening probes the storage and throws if
 * it cannot be used. After that, reads turn failures into undefined, while writes validate first
 * and let errors reach the caller.
 */
import {
  checkPreferenceValue,
  preferenceValueSchema,
  type PreferenceStore,
  type PreferenceValue,
} from './preference_store';

const keyPrefix = 'veltaro.pref.';

export class StorageUnavailableError extends Error {
  constructor(cause: unknown) {
    super('The browser offers no local storage: the host must enable DOM storage for the panel page', { cause });
    this.name = 'StorageUnavailableError';
  }
}

/** Preferences in `localStorage`, one JSON entry per key holding the value and its type. */
export class LocalStoragePreferenceStore implements PreferenceStore {
  private constructor(private readonly _storage: Storage) {}

  /** Fails clearly when storage is switched off, instead of losing every setting silently. */
  static open(storage?: Storage | null): LocalStoragePreferenceStore {
    try {
      // Only undefined selects `window.localStorage`; an explicit null is kept and fails on the
      // next line. Reading the window property can itself throw when storage is blocked, so it
      // stays inside the try.
      const chosen = storage === undefined ? window.localStorage : storage;
      if (!chosen) throw new Error('localStorage is null');
      // The result is ignored. This read only proves that access works, because `read` would later
      // hide the same failure as an absent value.
      chosen.getItem(keyPrefix);
      return new LocalStoragePreferenceStore(chosen);
    } catch (error) {
      throw new StorageUnavailableError(error);
    }
  }

  read(key: string): PreferenceValue | undefined {
    let text: string | null;
    try {
      text = this._storage.getItem(keyPrefix + key);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const parsed = preferenceValueSchema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : undefined;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: PreferenceValue): void {
    // The check throws before `setItem` runs, so a rejected value leaves the previous entry in
    // place. Unchecked, NaN would be stored as null.
    this._storage.setItem(keyPrefix + key, JSON.stringify(checkPreferenceValue(value)));
  }

  remove(key: string): void {
    this._storage.removeItem(keyPrefix + key);
  }
}
