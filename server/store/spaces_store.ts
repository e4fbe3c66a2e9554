/*
 * Reads organisations, locations, levels and spaces, and never writes them. Each query has a row
 * schema that both checks the result and supplies its type. Every space query starts from one
 * shared select, which joins a space to its level and location so that each row already carries
 * its organisation and time zone. Single lookups return null when nothing matches, and lists come
 * back empty.
 */
import { z } from 'zod';
import type { Db } from '../db/database';
import { queryAll, queryOne } from '../db/query';
import type { SpaceType } from '../seed/seed_plan';

/**
 * Yes/no columns such as `has_images` arrive as numbers, so compare them as numbers and not with
 * true or false.
 */
const organisationRow = z.object({
  id: z.number(),
  name: z.string(),
  check_in_window: z.number(),
  date_format: z.string().nullable(),
  default_location_id: z.number().nullable(),
  default_level_id: z.number().nullable(),
  background_dark: z.number(),
  background_large_dark: z.number(),
  has_images: z.number(),
});
export type OrganisationRow = z.infer<typeof organisationRow>;

const locationRow = z.object({
  id: z.number(),
  organisation_id: z.number(),
  name: z.string(),
  address: z.string(),
  org_login_type: z.string(),
  image_path: z.string().nullable(),
  time_zone_id: z.string(),
  time_zone_display: z.string().nullable(),
  iana_time_zone: z.string(),
});
export type LocationRow = z.infer<typeof locationRow>;

const levelRow = z.object({ id: z.number(), location_id: z.number(), name: z.string(), sort_order: z.number() });
export type LevelRow = z.infer<typeof levelRow>;

/**
 * `location_id`, `organisation_id` and `iana_time_zone` come from the joined tables, not from the
 * space itself.
 */
const spaceRow = z.object({
  space_type: z.enum(['room', 'desk']),
  id: z.number(),
  level_id: z.number(),
  location_id: z.number(),
  organisation_id: z.number(),
  iana_time_zone: z.string(),
  name: z.string(),
  booking_max_length: z.number().nullable(),
  available_start: z.string().nullable(),
  available_end: z.string().nullable(),
  floor_plan: z.string().nullable(),
  kind: z.string().nullable(),
  assigned_account_id: z.number().nullable(),
});
export type SpaceRow = z.infer<typeof spaceRow>;

/**
 * Callers append their own WHERE and depend on the aliases `s`, `l` and `loc`, so renaming one
 * breaks them.
 */
const SPACE_SELECT = `SELECT s.space_type, s.id, s.level_id, l.location_id, loc.organisation_id, loc.iana_time_zone,
  s.name, s.booking_max_length, s.available_start, s.available_end, s.floor_plan, s.kind, s.assigned_account_id
  FROM spaces s JOIN levels l ON l.id = s.level_id JOIN locations loc ON loc.id = l.location_id`;

export function findOrganisation(db: Db, id: number): OrganisationRow | null {
  return queryOne(db, organisationRow, 'SELECT * FROM organisations WHERE id = ?', id);
}

export function locationsOf(db: Db, organisationId: number): LocationRow[] {
  return queryAll(db, locationRow, 'SELECT * FROM locations WHERE organisation_id = ? ORDER BY id', organisationId);
}

export function allLocations(db: Db): LocationRow[] {
  return queryAll(db, locationRow, 'SELECT * FROM locations ORDER BY id');
}

export function levelsOf(db: Db, locationId: number): LevelRow[] {
  // Levels with an equal `sort_order` fall back to id, which keeps the order stable.
  return queryAll(db, levelRow, 'SELECT * FROM levels WHERE location_id = ? ORDER BY sort_order, id', locationId);
}

export function spacesOfLevel(db: Db, levelId: number, type: SpaceType): SpaceRow[] {
  return queryAll(
    db,
    spaceRow,
    `${SPACE_SELECT} WHERE s.level_id = ? AND s.space_type = ? ORDER BY s.id`,
    levelId,
    type,
  );
}

export function spacesOfLocation(db: Db, locationId: number): SpaceRow[] {
  // Descending type puts rooms before desks, as 'room' sorts after 'desk'.
  return queryAll(db, spaceRow, `${SPACE_SELECT} WHERE l.location_id = ? ORDER BY s.space_type DESC, s.id`, locationId);
}

/** A space of the organisation, or null: one organisation's spaces are invisible to another. */
export function findSpace(db: Db, organisationId: number, type: SpaceType, id: number): SpaceRow | null {
  // The organisation is compared on the joined location, since a space reaches it only through its
  // level.
  return queryOne(
    db,
    spaceRow,
    `${SPACE_SELECT} WHERE s.space_type = ? AND s.id = ? AND loc.organisation_id = ?`,
    type,
    id,
    organisationId,
  );
}

export function findSpaceAnyOrganisation(db: Db, type: SpaceType, id: number): SpaceRow | null {
  // Does not limit the organisation; a caller acting for one must compare `organisation_id`
  // itself.
  return queryOne(db, spaceRow, `${SPACE_SELECT} WHERE s.space_type = ? AND s.id = ?`, type, id);
}
