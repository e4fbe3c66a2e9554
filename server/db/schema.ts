/** The demo server's tables. Times are epoch milliseconds; roles are JSON lists of texts. */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS organisations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  check_in_window INTEGER NOT NULL,
  date_format TEXT,
  default_location_id INTEGER,
  default_level_id INTEGER,
  background_dark INTEGER NOT NULL,
  background_large_dark INTEGER NOT NULL,
  has_images INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  home_organisation_id INTEGER NOT NULL REFERENCES organisations(id),
  roles TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS memberships (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  organisation_id INTEGER NOT NULL REFERENCES organisations(id),
  roles TEXT NOT NULL,
  member_id TEXT NOT NULL,
  not_this_company INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account_id, organisation_id)
);

CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  organisation_id INTEGER NOT NULL REFERENCES organisations(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  org_login_type TEXT NOT NULL,
  image_path TEXT,
  time_zone_id TEXT NOT NULL,
  time_zone_display TEXT,
  iana_time_zone TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS levels (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL REFERENCES locations(id),
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS spaces (
  space_type TEXT NOT NULL CHECK (space_type IN ('room', 'desk')),
  id INTEGER NOT NULL,
  level_id INTEGER NOT NULL REFERENCES levels(id),
  name TEXT NOT NULL,
  booking_max_length INTEGER,
  available_start TEXT,
  available_end TEXT,
  floor_plan TEXT,
  kind TEXT,
  assigned_account_id INTEGER REFERENCES accounts(id),
  PRIMARY KEY (space_type, id)
);

CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  organisation_id INTEGER NOT NULL REFERENCES organisations(id),
  space_type TEXT NOT NULL,
  space_id INTEGER NOT NULL,
  title TEXT,
  booked_by TEXT,
  organiser_account_id INTEGER REFERENCES accounts(id),
  summary TEXT,
  description TEXT,
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL,
  status TEXT NOT NULL,
  auto_check_in_ms INTEGER,
  inclusive_check_in INTEGER,
  source TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bookings_by_space ON bookings (space_type, space_id, start_ms);

CREATE TABLE IF NOT EXISTS seeded_days (
  location_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (location_id, day)
);

CREATE TABLE IF NOT EXISTS nfc_cards (
  card_id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id)
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  family_id TEXT NOT NULL,
  expires_ms INTEGER NOT NULL,
  replaced_ms INTEGER,
  revoked INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS panels (
  uuid TEXT PRIMARY KEY,
  organisation_id INTEGER NOT NULL,
  account_id INTEGER NOT NULL,
  room_id INTEGER,
  desk_id INTEGER,
  device_id TEXT,
  device_name TEXT,
  ip TEXT,
  mac_address TEXT,
  app_platform TEXT,
  app_build TEXT,
  app_version TEXT,
  first_seen_ms INTEGER NOT NULL,
  last_seen_ms INTEGER NOT NULL,
  gone_ms INTEGER
);
`;

/** Tables emptied by a reset, children first. */
export const DATA_TABLES = [
  'panels',
  'refresh_tokens',
  'nfc_cards',
  'seeded_days',
  'bookings',
  'spaces',
  'levels',
  'locations',
  'memberships',
  'accounts',
  'organisations',
];

/** Columns added after the first installs, with the values their rows had before: added where missing. */
export const ADDED_COLUMNS: readonly {
  readonly table: string;
  readonly column: string;
  /**
   * The type and constraints that follow the column name in ALTER TABLE. SQLite refuses to add a
   * NOT NULL column without a non-null default, so the DEFAULT part is required here. It is also
   * what existing rows then read: an old memberships row gets not_this_company = 0. Keep it equal
   * to the column's text in SCHEMA_SQL, or fresh and upgraded files would differ.
   */
  readonly definition: string;
}[] = [
  { table: 'organisations', column: 'has_images', definition: 'INTEGER NOT NULL DEFAULT 1' },
  { table: 'memberships', column: 'not_this_company', definition: 'INTEGER NOT NULL DEFAULT 0' },
];
