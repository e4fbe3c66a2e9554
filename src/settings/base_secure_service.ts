import type { Logger } from '../utils/logger';
import { UnreadableCredentialError, type SecureStore } from '../platform/secure_store/secure_store';

/** Texts by key in the secure store. Storage errors reach the caller; spoiled entries do not. */
export class BaseSecureService {
  private _checked: Promise<void> | undefined;

  constructor(
    private readonly _store: SecureStore,
    protected readonly logger: Logger,
  ) {}

  /** The stored text, or null when absent. */
  async getValue(key: string): Promise<string | null> {
    await this._ensureReadable();
    try {
      return (await this._store.read(key)) ?? null;
    } catch (error) {
      if (!(error instanceof UnreadableCredentialError)) throw error;
      await this._discardAll(error);
      return null;
    }
  }

  /** None removes the key. */
  async setValue(key: string, value: string | null | undefined): Promise<void> {
    await this._ensureReadable();
    if (value === null || value === undefined) await this._store.delete(key);
    else await this._store.write(key, value);
  }

  async deleteAll(): Promise<void> {
    await this._store.deleteAll();
  }

  /**
   * A credential that can no longer be decrypted (the browser lost the key, or the entry was altered)
   * would otherwise stop every start-up for good. Checking all entries once, before the first use,
   * means the sign-in state is either wholly readable or wholly gone, never half of each.
   */
  private _ensureReadable(): Promise<void> {
    this._checked ??= this._checkAll().catch((error: unknown) => {
      this._checked = undefined;
      throw error;
    });
    return this._checked;
  }

  private async _checkAll(): Promise<void> {
    for (const key of await this._store.keys()) {
      try {
        await this._store.read(key);
      } catch (error) {
        if (!(error instanceof UnreadableCredentialError)) throw error;
        await this._discardAll(error);
        return;
      }
    }
  }

  private async _discardAll(error: UnreadableCredentialError): Promise<void> {
    this.logger.severe('Stored credentials could not be decrypted; signing out', error);
    await this._store.deleteAll();
  }
}
