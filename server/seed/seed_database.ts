/*
 * Rebuilds the demo data from the plans in the seed modules. One transaction clears the old data
 * and writes organisations, accounts with their memberships and cards, and then the places from
 * locations down to spaces. Bookings come last, through topUpSeededDays, which reads the stored
 * locations and spaces and so depends on the earlier steps being finished.
 */
import type { Db } from '../db/database';
import { clearData } from '../db/database';
import { run } from '../db/query';
import { SEED_ACCOUNTS } from './seed_accounts';
import { SEED_ORGANISATIONS } from './seed_plan';
import { topUpSeededDays } from './day_top_up';

/** Empties the data and writes the seed: organisations, accounts (all with the one password hash), spaces, cards. */
export function seedDatabase(db: Db, passwordHash: string, nowMs: number): void {
  // Clearing and refilling are one unit, so an error while writing these rows brings the previous
  // data back.
  db.transaction(() => {
    clearData(db);
    // The flags are stored as 0 or 1. An organisation whose plan leaves out hasImages gets 1, and
    // only a stored 0 makes orgImages return no paths.
    for (const org of SEED_ORGANISATIONS) {
      run(
        db,
        `INSERT INTO organisations (id, name, check_in_window, date_format, default_location_id, default_level_id,
          background_dark, background_large_dark, has_images) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        org.id,
        org.name,
        org.checkInWindow,
        'dd/MM/yyyy',
        org.defaultLocationId,
        org.defaultLevelId,
        Number(org.backgroundDark),
        Number(org.backgroundLargeDark),
        Number(org.hasImages ?? true),
      );
    }
    for (const account of SEED_ACCOUNTS) {
      // Own roles come first, then those of the home membership, then none. Account 4 has home
      // organisation 3 but a membership only in 1, so without its ownRoles it would be stored with
      // an empty list.
      const homeRoles =
        account.ownRoles ??
        account.memberships.find((m) => m.organisationId === account.homeOrganisationId)?.roles ??
        [];
      run(
        db,
        'INSERT INTO accounts (id, name, email, password_hash, home_organisation_id, roles) VALUES (?, ?, ?, ?, ?, ?)',
        account.id,
        account.name,
        account.email,
        passwordHash,
        account.homeOrganisationId,
        JSON.stringify(homeRoles),
      );
      // The member id joins both numbers, which keeps it distinct for each membership: account 1
      // in organisation 2 becomes "M-2-1".
      for (const m of account.memberships) {
        run(
          db,
          `INSERT INTO memberships (account_id, organisation_id, roles, member_id, not_this_company)
            VALUES (?, ?, ?, ?, ?)`,
          account.id,
          m.organisationId,
          JSON.stringify(m.roles),
          `M-${m.organisationId}-${account.id}`,
          Number(m.notThisCompany ?? false),
        );
      }
      for (const card of account.cards)
        run(db, 'INSERT INTO nfc_cards (card_id, account_id) VALUES (?, ?)', card, account.id);
    }
    // Called inside the transaction and after the accounts, because assigned spaces refer to
    // account ids.
    seedPlaces(db);
  })();
  // The final argument asks for the bookings around nowMs as well, so every seeded space has one
  // near the current time.
  topUpSeededDays(db, nowMs, true);
}

function seedPlaces(db: Db): void {
  // Lets the plan name a space's assignee by email; the lookup needs the exact spelling used in
  // SEED_ACCOUNTS.
  const accountIds = new Map(SEED_ACCOUNTS.map((a) => [a.email, a.id]));
  // Parents are written before their children, each child row carrying the id of the level,
  // location or organisation around it.
  for (const org of SEED_ORGANISATIONS) {
    for (const loc of org.locations) {
      run(
        db,
        `INSERT INTO locations (id, organisation_id, name, address, org_login_type, image_path, time_zone_id,
          time_zone_display, iana_time_zone) VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
        loc.id,
        org.id,
        loc.name,
        loc.address,
        loc.orgLoginType,
        loc.timeZone.id,
        loc.timeZone.displayName,
        loc.timeZone.iana,
      );
      for (const level of loc.levels) {
        run(
          db,
          'INSERT INTO levels (id, location_id, name, sort_order) VALUES (?, ?, ?, ?)',
          level.id,
          loc.id,
          level.name,
          level.order,
        );
        for (const s of level.spaces) {
          // A space without an assignee, or with an email no seeded account has, gets a null
          // account id. Opening hours and floor plan start out null for all spaces.
          run(
            db,
            `INSERT INTO spaces (space_type, id, level_id, name, booking_max_length, available_start, available_end,
              floor_plan, kind, assigned_account_id) VALUES (?, ?, ?, ?, ?, NULL, NULL, NULL, ?, ?)`,
            s.type,
            s.id,
            level.id,
            s.name,
            s.maxMinutes,
            s.kind,
            s.assignedEmail === undefined ? null : (accountIds.get(s.assignedEmail) ?? null),
          );
        }
      }
    }
  }
}
