import { createStore, del, delMany, get, keys, set, update, type UseStore } from 'idb-keyval';
import { z } from '../../utils/schema';
import { InsecureContextError, UnreadableCredentialError, type SecureStore } from './secure_store';
import { fromBase64, toBase64 } from './base64';

const cryptoKeyName = 'aes-gcm-key';
const entryPrefix = 'credential:';
const ivLength = 12;

const storageTimeoutMs = 10_000;

/** IndexedDB can stall (a blocked upgrade, a broken profile): a clear error beats a start-up that never ends. */
function answered<T>(operation: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('IndexedDB did not answer the credential store')), storageTimeoutMs);
  });
  return Promise.race([operation, timeout]).finally(() => clearTimeout(timer));
}

const entrySchema = z.object({ v: z.literal(1), iv: z.string(), data: z.string() });

/**
 * Secrets encrypted with AES-GCM under a non-extractable key that never leaves IndexedDB.
 * Only ciphertext and its IV are at rest; the entry's key name is bound in as associated data,
 * so an entry copied under another name does not decrypt.
 */
export class WebCryptoSecureStore implements SecureStore {
  private _cryptoKey: Promise<CryptoKey> | undefined;

  private constructor(
    private readonly _subtle: SubtleCrypto,
    private readonly _db: UseStore,
  ) {}

  /** Fails with a clear message where WebCrypto is withheld (no https) or IndexedDB is missing. */
  static open(dbName = 'veltaro-secure-store'): WebCryptoSecureStore {
    const subtle = globalThis.isSecureContext === false ? undefined : globalThis.crypto?.subtle;
    if (!subtle) throw new InsecureContextError(globalThis.location?.origin ?? 'unknown origin');
    if (typeof indexedDB === 'undefined') throw new Error('The browser offers no IndexedDB for the credential store');
    return new WebCryptoSecureStore(subtle, createStore(dbName, 'entries'));
  }

  async read(key: string): Promise<string | undefined> {
    const stored: unknown = await answered(get(entryPrefix + key, this._db));
    if (stored === undefined) return undefined;
    // Failing to reach the key is a storage error, not a spoiled entry: it must not clear anything.
    const cryptoKey = await this._key();
    try {
      const entry = entrySchema.parse(stored);
      const plain = await this._subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(entry.iv), additionalData: encode(key) },
        cryptoKey,
        fromBase64(entry.data),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new UnreadableCredentialError(key, error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    // A fresh IV for every write: GCM is broken by reusing one under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await this._subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this._key(),
      encode(value),
    );
    await answered(set(entryPrefix + key, { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }, this._db));
  }

  async delete(key: string): Promise<void> {
    await answered(del(entryPrefix + key, this._db));
  }

  async keys(): Promise<string[]> {
    const all = await answered(keys(this._db));
    return all.filter(isEntryKey).map((name) => name.slice(entryPrefix.length));
  }

  async deleteAll(): Promise<void> {
    const all = await answered(keys(this._db));
    await answered(delMany(all.filter(isEntryKey), this._db));
  }

  private _key(): Promise<CryptoKey> {
    // One creation per page; the forgotten promise lets a later call retry after a failure.
    this._cryptoKey ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._cryptoKey = undefined;
      throw error;
    });
    return this._cryptoKey;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const existing: unknown = await answered(get(cryptoKeyName, this._db));
    if (existing instanceof CryptoKey) return existing;
    const candidate = await this._subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Keeps a key another page stored meanwhile, so two first writes never end under different keys.
    await answered(update<unknown>(cryptoKeyName, (old) => (old instanceof CryptoKey ? old : candidate), this._db));
    const stored: unknown = await answered(get(cryptoKeyName, this._db));
    if (!(stored instanceof CryptoKey)) throw new Error('The credential key could not be stored');
    return stored;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isEntryKey(key: IDBValidKey): key is string {
  return typeof key === 'string' && key.startsWith(entryPrefix);
}
