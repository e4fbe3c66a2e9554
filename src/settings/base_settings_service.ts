import { z } from '../utils/schema';
import type { Logger } from '../utils/logger';
import { devicePreferenceStore } from '../platform/preferences/device_preference_store';
import {
  readTyped,
  type PreferenceStore,
  type PreferenceType,
  type PreferenceValueOf,
} from '../platform/preferences/preference_store';

/** A record's reader: throws on JSON it cannot accept. */
export type FromJson<T> = (json: unknown) => T;
/** A record's writer. */
export type ToJson<T> = (value: T) => Record<string, unknown>;

type None = null | undefined;

const jsonObject = z.record(z.string(), z.unknown());

/** Typed reads and writes over the device's preference store. Nothing here throws to the caller. */
export class BaseSettingsService {
  private readonly _store: Promise<PreferenceStore>;

  constructor(
    protected readonly logger: Logger,
    store: PreferenceStore | Promise<PreferenceStore> = devicePreferenceStore(),
  ) {
    this._store = Promise.resolve(store);
    // Every operation reports its own failure; this only keeps an early rejection from going unheard.
    this._store.catch(() => undefined);
  }

  /** The stored value when it has the given type, otherwise the default. */
  async getValue<K extends PreferenceType, D extends PreferenceValueOf<K> | null>(
    key: string,
    type: K,
    defaultValue: D,
  ): Promise<PreferenceValueOf<K> | D> {
    try {
      return readTyped(await this._store, key, type) ?? defaultValue;
    } catch (error) {
      this.logger.severe('Failed to read value from settings', error);
      return defaultValue;
    }
  }

  /** Whole numbers stay numbers, booleans booleans, anything else is stored as text; none removes the key. */
  async setValue(key: string, value: number | boolean | string | None): Promise<boolean> {
    try {
      const store = await this._store;
      if (value === null || value === undefined) store.remove(key);
      else if (typeof value === 'boolean') store.write(key, { type: 'bool', value });
      else if (typeof value === 'number' && Number.isSafeInteger(value)) store.write(key, { type: 'int', value });
      else store.write(key, { type: 'string', value: String(value) });
      return true;
    } catch (error) {
      this.logger.severe('Failed to write value to settings', error);
      return false;
    }
  }

  async getObject<T>(key: string, fromJson: FromJson<T>): Promise<T | null> {
    try {
      const stored = (await this._store).read(key);
      if (stored === undefined) return null;
      if (stored.type !== 'string') throw new Error(`Setting ${key} holds a ${stored.type}, not a text`);
      const json: unknown = JSON.parse(stored.value);
      if (json === null) return null;
      return fromJson(jsonObject.parse(json));
    } catch (error) {
      this.logger.severe('Failed to read data from settings', error);
      return null;
    }
  }

  async setObject<T>(key: string, value: T | None, toJson: ToJson<T>): Promise<boolean> {
    try {
      const store = await this._store;
      if (value === null || value === undefined) store.remove(key);
      else store.write(key, { type: 'string', value: JSON.stringify(toJson(value)) });
      return true;
    } catch (error) {
      this.logger.severe('Failed to write data to settings', error);
      return false;
    }
  }

  /** The whole list or none: one unreadable element spoils it all. */
  async getObjectList<T>(key: string, fromJson: FromJson<T>): Promise<T[] | null> {
    try {
      const stored = (await this._store).read(key);
      if (stored === undefined) return null;
      if (stored.type !== 'stringList') throw new Error(`Setting ${key} holds a ${stored.type}, not a list`);
      return stored.value.map((text) => fromJson(jsonObject.parse(JSON.parse(text))));
    } catch (error) {
      this.logger.severe('Failed to read list data from settings', error);
      return null;
    }
  }

  async setObjectList<T>(key: string, list: readonly T[] | None, toJson: ToJson<T>): Promise<boolean> {
    try {
      const store = await this._store;
      if (list === null || list === undefined) store.remove(key);
      else store.write(key, { type: 'stringList', value: list.map((item) => JSON.stringify(toJson(item))) });
      return true;
    } catch (error) {
      this.logger.severe('Failed to write list data to settings', error);
      return false;
    }
  }
}
