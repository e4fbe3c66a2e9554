/*
 * Reads accounts, memberships and card owners, checking each row against a schema that also turns
 * the stored roles text into a list. The lookups return null when nothing matches, and the
 * membership check builds on two of them. Nothing here writes.
 */
import { z } from 'zod';
import type { Db } from '../db/database';
import { queryAll, queryOne } from '../db/query';

const roles = z.string().transform((text, ctx): string[] => {
  const parsed = z.array(z.string()).safeParse(JSON.parse(text));
  if (parsed.success) return parsed.data;
  // Valid JSON of another shape, such as `{"a":1}` or `[1]`, ends here as a schema issue;
  // `z.NEVER` only satisfies the return type.
  ctx.addIssue({ code: 'custom', message: 'roles must be a JSON list of texts' });
  return z.NEVER;
});

const accountRow = z.object({
  id: z.number(),
  name: z.string(),
  email: z.string(),
  password_hash: z.string(),
  home_organisation_id: z.number(),
  roles,
});
/**
 * Includes the password hash, so pick out fields before passing an account on to a client.
 */
export type AccountRow = z.infer<typeof accountRow>;

const membershipRow = z.object({
  organisation_id: z.number(),
  name: z.string(),
  roles,
  member_id: z.string(),
  not_this_company: z.number(),
});
export type MembershipRow = z.infer<typeof membershipRow>;

const ACCOUNT_COLUMNS = 'id, name, email, password_hash, home_organisation_id, roles';

export function findAccountByEmail(db: Db, email: string): AccountRow | null {
  // Surrounding spaces are dropped, but letter case is handed to the query as typed.
  return queryOne(db, accountRow, `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ?`, email.trim());
}

export function findAccountById(db: Db, id: number): AccountRow | null {
  return queryOne(db, accountRow, `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`, id);
}

export function membershipsOf(db: Db, accountId: number): MembershipRow[] {
  return queryAll(
    db,
    membershipRow,
    `SELECT m.organisation_id, o.name, m.roles, m.member_id, m.not_this_company FROM memberships m
     JOIN organisations o ON o.id = m.organisation_id WHERE m.account_id = ? ORDER BY m.organisation_id`,
    accountId,
  );
}

/** An account belongs to its home organisation too, with or without a membership there. */
export function isMember(db: Db, accountId: number, organisationId: number): boolean {
  // An unknown account gives undefined here, which equals no id, so the check moves on to the
  // memberships.
  if (findAccountById(db, accountId)?.home_organisation_id === organisationId) return true;
  return membershipsOf(db, accountId).some((m) => m.organisation_id === organisationId);
}

/** The account that owns a card, by the card's identifier in any letter case. */
export function findCardOwner(db: Db, cardId: string): AccountRow | null {
  // Stored card ids must be upper case to be found: ' 04a1b2 ' is searched as '04A1B2'.
  return queryOne(
    db,
    accountRow,
    `SELECT a.id, a.name, a.email, a.password_hash, a.home_organisation_id, a.roles
     FROM nfc_cards c JOIN accounts a ON a.id = c.account_id WHERE c.card_id = ?`,
    cardId.trim().toUpperCase(),
  );
}
