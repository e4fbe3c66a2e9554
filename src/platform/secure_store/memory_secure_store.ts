/*
 * Holds secrets in a map and simulates failed decryption with a separate set of spoiled keys. A
 * key in that set makes `read` throw whether or not it has a value, until a write, a delete or
 * `deleteAll` clears the mark.
 */
import { UnreadableCredentialError, type SecureStore } from './secure_store';

/** Secrets held in memory, for tests; `spoil` makes an entry undecryptable like a lost key would. */
export class MemorySecureStore implements SecureStore {
  private readonly _values = new Map<string, string>();
  private readonly _spoiled = new Set<string>();

  async read(key: string): Promise<string | undefined> {
    if (this._spoiled.has(key)) throw new UnreadableCredentialError(key);
    return this._values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this._spoiled.delete(key);
    this._values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._spoiled.delete(key);
    this._values.delete(key);
  }

  async keys(): Promise<string[]> {
    // A spoiled key may also have a value, so the merged set lists it once.
    return [...new Set([...this._values.keys(), ...this._spoiled])];
  }

  async deleteAll(): Promise<void> {
    this._values.clear();
    this._spoiled.clear();
  }

  spoil(key: string): void {
    this._spoiled.add(key);
  }
}
