import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { Db } from '../db/database';
import { queryOne, run } from '../db/query';

export const REFRESH_TOKEN_DAYS = 30;
/** A token just replaced still renews for this long, so two renewals sent at once both succeed. */
export const REPLACED_GRACE_MS = 30_000;

const rowSchema = z.object({
  account_id: z.number(),
  family_id: z.string(),
  expires_ms: z.number(),
  replaced_ms: z.number().nullable(),
  revoked: z.number(),
});

// High-entropy tokens need no slow hash; storing only the digest keeps a copied database from signing anyone in.
const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

function insert(db: Db, accountId: number, familyId: string, nowMs: number): string {
  // Panels renew all day; tokens past any use are dropped so a long-running demo keeps a small table.
  run(
    db,
    'DELETE FROM refresh_tokens WHERE expires_ms <= ? OR revoked = 1 OR replaced_ms < ?',
    nowMs,
    nowMs - REPLACED_GRACE_MS,
  );
  const token = randomBytes(32).toString('base64url');
  run(
    db,
    'INSERT INTO refresh_tokens (token_hash, account_id, family_id, expires_ms) VALUES (?, ?, ?, ?)',
    digest(token),
    accountId,
    familyId,
    nowMs + REFRESH_TOKEN_DAYS * 24 * 3600_000,
  );
  return token;
}

export function issueRefreshToken(db: Db, accountId: number, nowMs: number): string {
  return insert(db, accountId, randomUUID(), nowMs);
}

function usableRow(db: Db, token: string, nowMs: number): z.infer<typeof rowSchema> | null {
  if (token.length === 0 || token.length > 200) return null;
  const row = queryOne(
    db,
    rowSchema,
    'SELECT account_id, family_id, expires_ms, replaced_ms, revoked FROM refresh_tokens WHERE token_hash = ?',
    digest(token),
  );
  if (row === null || row.revoked !== 0 || row.expires_ms <= nowMs) return null;
  if (row.replaced_ms !== null && nowMs - row.replaced_ms > REPLACED_GRACE_MS) return null;
  return row;
}

/** Replaces a valid refresh token with a new one of the same session; null when it is not valid. */
export function rotateRefreshToken(db: Db, token: string, nowMs: number): { accountId: number; token: string } | null {
  return db.transaction(() => {
    const row = usableRow(db, token, nowMs);
    if (row === null) return null;
    run(
      db,
      'UPDATE refresh_tokens SET replaced_ms = COALESCE(replaced_ms, ?) WHERE token_hash = ?',
      nowMs,
      digest(token),
    );
    return { accountId: row.account_id, token: insert(db, row.account_id, row.family_id, nowMs) };
  })();
}

/** Ends the whole session the token belongs to; false when the token was not valid. */
export function revokeRefreshToken(db: Db, token: string, nowMs: number): boolean {
  const row = usableRow(db, token, nowMs);
  if (row === null) return false;
  run(db, 'UPDATE refresh_tokens SET revoked = 1 WHERE family_id = ?', row.family_id);
  return true;
}
