import type { z } from 'zod';
import type { Db } from './database';

type Param = string | number | bigint | null;

/** Rows are parsed, not cast, so a schema drift shows up as a clear error instead of a wrong value. */
export function queryOne<S extends z.ZodType>(db: Db, schema: S, sql: string, ...params: Param[]): z.infer<S> | null {
  const row: unknown = db.prepare(sql).get(...params);
  return row === undefined ? null : schema.parse(row);
}

export function queryAll<S extends z.ZodType>(db: Db, schema: S, sql: string, ...params: Param[]): z.infer<S>[] {
  const rows: unknown[] = db.prepare(sql).all(...params);
  return rows.map((row) => schema.parse(row));
}

export function run(db: Db, sql: string, ...params: Param[]): { changes: number; lastInsertRowid: number } {
  const result = db.prepare(sql).run(...params);
  return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
}
