/*
 * Runs the credential service over the WebCrypto store on a simulated IndexedDB, and opens the
 * same named store again to stand for a restart.
 */
import 'fake-indexeddb/auto';
import { createStore, del } from 'idb-keyval';
import { WebCryptoSecureStore } from '../platform/secure_store/web_crypto_secure_store';
import { Logger } from '../utils/logger';
import { ApiClientService } from './api_client_service';

describe('the credential store over WebCrypto', () => {
  it('starts signed out, not stuck, after the browser lost the encryption key', async () => {
    const name = 'credentials-lost-key';
    const before = new ApiClientService(WebCryptoSecureStore.open(name), new Logger('test'));
    await before.updateToken('tok');
    await before.updateRefreshToken('ref');
    // Removes just the encryption key and leaves the encrypted entries behind, so they exist but
    // can no longer be decrypted.
    await del('aes-gcm-key', createStore(name, 'entries'));

    const afterRestart = new ApiClientService(WebCryptoSecureStore.open(name), new Logger('test'));
    expect([await afterRestart.token(), await afterRestart.refreshToken()]).toEqual([null, null]);
    await afterRestart.updateToken('fresh');
    // A third opening shows that the token was written under a key that itself persisted.
    const nextRestart = new ApiClientService(WebCryptoSecureStore.open(name), new Logger('test'));
    expect(await nextRestart.token()).toBe('fresh');
  });
});
