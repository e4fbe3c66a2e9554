/*
 * Runs the credential service over an in-memory secure store and checks both sides of it: what
 * callers read back and what lands under the stored keys. The expiry tests move luxon's default
 * zone to show that stored times do not depend on it. The last tests cover the two failure paths.
 * An undecryptable entry wipes the store and reads as signed out, while a storage error rejects to
 * the caller.
 */
import { DateTime, Settings } from 'luxon';
import { recordLogs } from '../test/log_records';
import { Level } from '../utils/logger';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { ApiClientService } from './api_client_service';

/**
 * Each pair holds a read method and its write method. The read method's name doubles as the
 * expected storage key, so renaming a method without its key fails the key check below.
 */
const textKeys = [
  ['token', 'updateToken'],
  ['refreshToken', 'updateRefreshToken'],
  ['accountType', 'updateAccountType'],
  ['googleAccessToken', 'updateGoogleAccessToken'],
  ['accountId', 'updateAccountId'],
  ['tenantId', 'updateTenantId'],
  ['email', 'updateEmail'],
  ['orgType', 'updateOrgType'],
] as const;

describe('ApiClientService', () => {
  // The default zone is global to luxon, so a test that changes it would otherwise leak into the
  // next.
  afterEach(() => {
    Settings.defaultZone = 'system';
  });

  it('reads none for every key of a fresh install', async () => {
    const service = new ApiClientService(new MemorySecureStore());
    for (const [read] of textKeys) expect(await service[read]()).toBeNull();
    expect(await service.tokenExpiry()).toBeNull();
  });

  it.each(textKeys)('stores %s under its own key, and none removes it', async (read, write) => {
    const store = new MemorySecureStore();
    const service = new ApiClientService(store);
    await service[write]('value-1');
    expect(await service[read]()).toBe('value-1');
    // The exact key list shows that the write touched no other key, which a read through the same
    // service could not reveal.
    expect(await store.keys()).toEqual([read]);
    await service[write](null);
    expect(await service[read]()).toBeNull();
  });

  it('writes the expiry in UTC and reads back the same instant after the zone changes', async () => {
    Settings.defaultZone = 'Europe/Berlin';
    const store = new MemorySecureStore();
    const service = new ApiClientService(store);
    // On this date Berlin moves to summer time at 02:00, so 01:30 is still UTC+1 and the stored
    // text reads 00:30.
    const expiry = DateTime.fromISO('2026-03-29T01:30:00.123', { zone: 'Europe/Berlin' });
    await service.updateTokenExpiry(expiry);
    expect(await store.read('tokenExpiry')).toBe('2026-03-29 00:30:00.123Z');
    Settings.defaultZone = 'America/New_York';
    expect((await service.tokenExpiry())?.toMillis()).toBe(expiry.toMillis());
  });

  // A text without a zone counts as UTC, so 10:00:00.000 yields 10:00Z on a machine in any zone. A
  // fraction of .123456 comes back as .123.
  it.each([
    ['2026-01-05 10:00:00.000', '2026-01-05T10:00:00.000Z'],
    ['2026-01-05 10:00:00.123456', '2026-01-05T10:00:00.123Z'],
    ['2026-01-05 10:00:00.500Z', '2026-01-05T10:00:00.500Z'],
    ['2026-01-05T10:00:00.000Z', '2026-01-05T10:00:00.000Z'],
  ])('reads the stored expiry %j', async (text, instant) => {
    const store = new MemorySecureStore();
    await store.write('tokenExpiry', text);
    expect((await new ApiClientService(store).tokenExpiry())?.toUTC().toISO()).toBe(instant);
  });

  it.each(['tomorrow', '', '2026-13-45 10:00:00.000'])(
    'reads an expiry %j that is no date-time as none',
    async (text) => {
      const store = new MemorySecureStore();
      await store.write('tokenExpiry', text);
      expect(await new ApiClientService(store).tokenExpiry()).toBeNull();
    },
  );

  it('empties every key on deleteAll', async () => {
    const service = new ApiClientService(new MemorySecureStore());
    await service.updateToken('t');
    await service.updateTokenExpiry(DateTime.now());
    await service.deleteAll();
    expect(await service.token()).toBeNull();
    expect(await service.tokenExpiry()).toBeNull();
  });

  it('clears all credentials, logging SEVERE, when one cannot be decrypted', async () => {
    const logs = recordLogs();
    const store = new MemorySecureStore();
    await store.write('token', 'still-readable');
    await store.write('refreshToken', 'r');
    // Only this entry is spoiled. The token stays readable, yet it must go too, because the first
    // access checks every stored key before it answers.
    store.spoil('email');
    const service = new ApiClientService(store);

    expect(await service.token()).toBeNull();
    expect(await store.keys()).toEqual([]);
    expect(logs.map((r) => r.level)).toEqual([Level.SEVERE]);
    await service.updateToken('new');
    expect(await service.token()).toBe('new');
  });

  it('lets storage failures reach the caller', async () => {
    // The first read starts by listing the keys, so failing there shows that an ordinary error is
    // rethrown and does not wipe the credentials.
    class ClosedStore extends MemorySecureStore {
      override keys(): Promise<string[]> {
        return Promise.reject(new Error('IndexedDB is closed'));
      }
    }
    const broken = new ClosedStore();
    await expect(new ApiClientService(broken).token()).rejects.toThrow('IndexedDB is closed');
  });
});
