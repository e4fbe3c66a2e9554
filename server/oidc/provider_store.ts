/*
 * Builds the storage adapters oidc-provider asks for, keeping each record as JSON text in one
 * table of the application's database. A call to providerStore fixes the provider, and the
 * function it returns fixes the model, so adapters share the table but look up only rows under
 * their own provider and model. Lookups by id and by uid go through one reader that hides expired
 * rows, while writes also sweep such rows out from time to time.
 */
import type { Adapter, AdapterPayload } from 'oidc-provider';
import { z } from 'zod';
import type { Db } from '../db/database';
import { queryOne, run } from '../db/query';

/** The stand-ins' sessions, grants, codes and tokens, beside the booking data so a restart keeps panels signed in. */
const STORE_SQL = `
CREATE TABLE IF NOT EXISTS identity_provider_store (
  provider TEXT NOT NULL,
  model TEXT NOT NULL,
  id TEXT NOT NULL,
  payload TEXT NOT NULL,
  grant_id TEXT,
  uid TEXT,
  expires_ms INTEGER,
  PRIMARY KEY (provider, model, id)
);
CREATE INDEX IF NOT EXISTS identity_provider_store_grants ON identity_provider_store (provider, grant_id);
CREATE INDEX IF NOT EXISTS identity_provider_store_uids ON identity_provider_store (provider, model, uid);
`;

/**
 * A null expires_ms marks an entry that never expires.
 */
const payloadRow = z.object({ payload: z.string(), expires_ms: z.number().nullable() });

export function prepareProviderStore(db: Db): void {
  db.exec(STORE_SQL);
}

/** Forgets every session, grant and token of the stand-ins: everyone signs in again. */
export function clearProviderStore(db: Db): void {
  // The table is created first because the DELETE would fail on a database where no provider store
  // has been opened yet.
  prepareProviderStore(db);
  run(db, 'DELETE FROM identity_provider_store');
}

/** One provider's storage, in the form oidc-provider asks for; times are the provider's own (real time). */
export function providerStore(db: Db, provider: string, now: () => number = Date.now): (model: string) => Adapter {
  prepareProviderStore(db);
  // Shared by the adapters of every model made from this call, so the sweep counts the provider's
  // writes together.
  let writes = 0;
  return (model: string): Adapter => {
    // `where` goes into the SQL text as it is, so pass only a fixed column name, as the callers
    // below do; the value itself is bound.
    const read = (where: string, value: string): AdapterPayload | undefined => {
      const row = queryOne(
        db,
        payloadRow,
        `SELECT payload, expires_ms FROM identity_provider_store WHERE provider = ? AND model = ? AND ${where} = ?`,
        provider,
        model,
        value,
      );
      // Expiry is checked on reading, so a row the sweep has not reached yet already counts as
      // gone. Stored at 1,000 ms with expiresIn 60, an entry gets expires_ms 61,000 and is hidden
      // from that very millisecond on.
      if (row === null || (row.expires_ms !== null && row.expires_ms <= now())) return undefined;
      return z.record(z.string(), z.unknown()).parse(JSON.parse(row.payload)) as AdapterPayload;
    };
    return {
      async upsert(id, payload, expiresIn) {
        // Entries past their use are dropped now and then, so a demo left running keeps a small table.
        writes += 1;
        // Runs on the 50th, 100th and so on write and covers the rows of all providers. A null
        // expires_ms never satisfies the comparison, so entries without an expiry stay.
        if (writes % 50 === 0) run(db, 'DELETE FROM identity_provider_store WHERE expires_ms <= ?', now());
        run(
          db,
          `INSERT INTO identity_provider_store (provider, model, id, payload, grant_id, uid, expires_ms)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (provider, model, id) DO UPDATE SET payload = excluded.payload, grant_id = excluded.grant_id,
             uid = excluded.uid, expires_ms = excluded.expires_ms`,
          provider,
          model,
          id,
          JSON.stringify(payload),
          typeof payload.grantId === 'string' ? payload.grantId : null,
          typeof payload.uid === 'string' ? payload.uid : null,
          expiresIn === undefined ? null : now() + expiresIn * 1000,
        );
      },
      async find(id) {
        return read('id', id);
      },
      async findByUid(uid) {
        return read('uid', uid);
      },
      async findByUserCode() {
        // No device flow here.
        return undefined;
      },
      async consume(id) {
        const found = read('id', id);
        if (found === undefined) return;
        // Only the payload changes, so the entry keeps its expiry, grant and uid and can still be
        // found, now marked as used. The mark is in whole seconds: 5,999 ms is stored as 5.
        run(
          db,
          'UPDATE identity_provider_store SET payload = ? WHERE provider = ? AND model = ? AND id = ?',
          JSON.stringify({ ...found, consumed: Math.floor(now() / 1000) }),
          provider,
          model,
          id,
        );
      },
      async destroy(id) {
        run(db, 'DELETE FROM identity_provider_store WHERE provider = ? AND model = ? AND id = ?', provider, model, id);
      },
      async revokeByGrantId(grantId) {
        // No model filter here: everything issued under the grant goes at once, whichever adapter
        // is asked.
        run(db, 'DELETE FROM identity_provider_store WHERE provider = ? AND grant_id = ?', provider, grantId);
      },
    };
  };
}
