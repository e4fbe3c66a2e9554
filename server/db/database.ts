import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { queryOne } from './query';
import { ADDED_COLUMNS, DATA_TABLES, SCHEMA_SQL } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'demo.sqlite';

/** Opens (creating when needed) the database in the data directory; `:memory:` is for tests. */
export function openDatabase(dataDir: string | ':memory:'): Db {
  let db: Db;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
  // Must follow the schema script: CREATE TABLE IF NOT EXISTS leaves an existing table unchanged,
  // so an older file gains new columns here.
  addMissingColumns(db);
  return db;
}

const columnRow = z.object({ name: z.string() });

/** A data folder from an earlier version keeps working: its tables get the columns added since. */
export function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db
      .prepare(`PRAGMA table_info(${table})`)
      .all()
      .map((row) => columnRow.parse(row).name);
    if (!columns.includes(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

export function clearData(db: Db): void {
  // One transaction, so a failing DELETE undoes the earlier ones; the list order keeps foreign
  // keys satisfied.
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

const metaRow = z.object({ value: z.string() });

export function readMeta(db: Db, key: string): string | null {
  return queryOne(db, metaRow, 'SELECT value FROM meta WHERE key = ?', key)?.value ?? null;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
