/*
 * Tests the encrypted credential store against an in-memory IndexedDB, which the first import
 * installs globally. Besides the store's own methods, the tests open the same database through
 * idb-keyval to inspect or replace raw entries. A new database name for each store under test
 * keeps keys and entries from leaking between cases.
 */
import 'fake-indexeddb/auto';
import { createStore, entries, set } from 'idb-keyval';
import { WebCryptoSecureStore } from './web_crypto_secure_store';
import { InsecureContextError, UnreadableCredentialError } from './secure_store';

let dbCount = 0;
function freshName(): string {
  dbCount += 1;
  return `secure-test-${dbCount}`;
}

describe('WebCryptoSecureStore', () => {
  it('stores texts encrypted, each write under a fresh IV', async () => {
    const name = freshName();
    const store = WebCryptoSecureStore.open(name);
    await store.write('token', 'secret-token');
    const first = await entries(createStore(name, 'entries'));
    await store.write('token', 'secret-token');
    const second = await entries(createStore(name, 'entries'));

    expect(await store.read('token')).toBe('secret-token');
    expect(JSON.stringify(second)).not.toContain('secret-token');
    // The database also holds the encryption key, so the entry is picked by its prefixed name.
    // Text and key are the same for both writes, so only a new IV can make the results differ.
    const entryOf = (all: [IDBValidKey, unknown][]) => all.find(([k]) => k === 'credential:token')?.[1];
    expect(entryOf(first)).not.toEqual(entryOf(second));
    // A second page of the same origin reads what the first wrote.
    expect(await WebCryptoSecureStore.open(name).read('token')).toBe('secret-token');
  });

  it('creates one key for concurrent first writes', async () => {
    const name = freshName();
    const pageA = WebCryptoSecureStore.open(name);
    const pageB = WebCryptoSecureStore.open(name);
    // Two store objects act as two pages, each with its own cached key promise, so both may
    // generate a candidate. Both must settle on the one that was stored first, or the third store
    // could not decrypt all the values.
    await Promise.all([pageA.write('token', 'a'), pageB.write('email', 'b'), pageA.write('refreshToken', 'c')]);
    const reader = WebCryptoSecureStore.open(name);
    expect([await reader.read('token'), await reader.read('email'), await reader.read('refreshToken')]).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  // The first entry fits the schema and fails in `decrypt`; the second already fails the schema.
  // Both steps share one try block in `read`, hence the same error.
  it.each([
    ['altered ciphertext', { v: 1, iv: 'AAAAAAAAAAAAAAAA', data: 'AAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['a foreign shape', 'plain text'],
  ])('reports %s as unreadable', async (_, entry) => {
    const name = freshName();
    const store = WebCryptoSecureStore.open(name);
    await store.write('token', 'x');
    await set('credential:token', entry, createStore(name, 'entries'));
    await expect(store.read('token')).rejects.toBeInstanceOf(UnreadableCredentialError);
  });

  it('does not decrypt an entry moved under another name', async () => {
    const name = freshName();
    const db = createStore(name, 'entries');
    const store = WebCryptoSecureStore.open(name);
    await store.write('token', 'x');
    // The entry is copied whole, IV included, and the encryption key is unchanged. Only the
    // associated data differs, email in place of token, and that alone makes decryption fail.
    const moved = (await entries(db)).find(([k]) => k === 'credential:token')?.[1];
    await set('credential:email', moved, db);
    await expect(store.read('email')).rejects.toBeInstanceOf(UnreadableCredentialError);
  });

  it('deletes its own entries only and keeps working after', async () => {
    const name = freshName();
    const db = createStore(name, 'entries');
    const store = WebCryptoSecureStore.open(name);
    await store.write('token', 'x');
    await store.write('email', 'y');
    await store.deleteAll();
    expect(await store.keys()).toEqual([]);
    // The encryption key must survive: the open store has it cached and would go on encrypting
    // under a key that a later page could no longer load.
    expect((await entries(db)).map(([k]) => k)).toEqual(['aes-gcm-key']);
    await store.write('token', 'z');
    expect(await store.read('token')).toBe('z');
  });

  it('refuses to open outside a secure context, saying why', () => {
    // `open` checks this flag first, so it throws before any database is created.
    vi.stubGlobal('isSecureContext', false);
    expect(() => WebCryptoSecureStore.open(freshName())).toThrow(InsecureContextError);
    expect(() => WebCryptoSecureStore.open(freshName())).toThrow(/secure context.*https/);
  });
});
