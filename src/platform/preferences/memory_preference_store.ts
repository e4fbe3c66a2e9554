import { checkPreferenceValue, type PreferenceStore, type PreferenceValue } from './preference_store';

/** Preferences held in memory, for tests and as a stand-in where nothing must persist. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly _values = new Map<string, PreferenceValue>();

  read(key: string): PreferenceValue | undefined {
    const stored = this._values.get(key);
    return stored?.type === 'stringList' ? { type: 'stringList', value: [...stored.value] } : stored;
  }

  write(key: string, value: PreferenceValue): void {
    const checked = checkPreferenceValue(value);
    this._values.set(key, checked.type === 'stringList' ? { type: 'stringList', value: [...checked.value] } : checked);
  }

  remove(key: string): void {
    this._values.delete(key);
  }

  /** Stores a raw value of any type, so a test can plant what an older build might have left. */
  plant(key: string, value: PreferenceValue): void {
    this._values.set(key, value);
  }
}
