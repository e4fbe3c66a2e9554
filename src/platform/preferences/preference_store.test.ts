// @vitest-environment jsdom
import { LocalStoragePreferenceStore, StorageUnavailableError } from './local_storage_preference_store';
import { MemoryPreferenceStore } from './memory_preference_store';
import { readTyped, type PreferenceStore } from './preference_store';

/**
 * Both stores run through the same cases, so the in-memory one must match the persistent one on
 * them. Factories give each test its own store object.
 */
const stores: [string, () => PreferenceStore][] = [
  ['localStorage', () => LocalStoragePreferenceStore.open()],
  ['memory', () => new MemoryPreferenceStore()],
];

describe.each(stores)('the %s preference store', (_, create) => {
  // A new store object is not enough for isolation, since localStorage entries outlive it.
  beforeEach(() => window.localStorage.clear());

  it('keeps each type and reads another type as absent', () => {
    const store = create();
    store.write('n', { type: 'int', value: 7 });
    store.write('b', { type: 'bool', value: false });
    // The text 7 beside the integer 7 shows that the type tag decides a read, not the look of the
    // value.
    store.write('s', { type: 'string', value: '7' });
    store.write('l', { type: 'stringList', value: ['{"id":1}', ''] });
    expect(readTyped(store, 'n', 'int')).toBe(7);
    expect(readTyped(store, 'b', 'bool')).toBe(false);
    expect(readTyped(store, 's', 'string')).toBe('7');
    expect(readTyped(store, 'l', 'stringList')).toEqual(['{"id":1}', '']);
    expect(readTyped(store, 'n', 'string')).toBeUndefined();
    expect(readTyped(store, 's', 'int')).toBeUndefined();
    expect(readTyped(store, 'b', 'int')).toBeUndefined();
    store.remove('n');
    expect(store.read('n')).toBeUndefined();
  });

  // Each value fails differently: 1.5 has a fraction, NaN is no number, and 2 ** 60 is whole but
  // above 2 ** 53 - 1, the largest safe integer.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses %s as an integer', (value) => {
    expect(() => create().write('n', { type: 'int', value })).toThrow();
  });
});

describe('LocalStoragePreferenceStore', () => {
  // The first text fails in `JSON.parse`. The others parse but fail the schema: a string under an
  // int tag, an unknown tag and a bare number.
  it.each(['not json', '{"type":"int","value":"7"}', '{"type":"date","value":1}', '7'])(
    'reads a foreign entry %j as absent',
    (text) => {
      window.localStorage.setItem('veltaro.pref.k', text);
      expect(LocalStoragePreferenceStore.open().read('k')).toBeUndefined();
    },
  );

  it('survives a reopen, as after a restart', () => {
    LocalStoragePreferenceStore.open().write('theme', { type: 'int', value: 2 });
    expect(LocalStoragePreferenceStore.open().read('theme')).toEqual({ type: 'int', value: 2 });
  });

  it('says so when the host has switched DOM storage off', () => {
    expect(() => LocalStoragePreferenceStore.open(null)).toThrow(StorageUnavailableError);
  });
});
