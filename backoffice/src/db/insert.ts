import type { Db } from './Db.js';
import { prepared } from './prepared.js';

export type Row = Record<string, string | number | null>;

/** Inserts one row and returns its id. */
export function insert(db: Db, table: string, row: Row): number {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return Number(prepared(db, sql).run(...Object.values(row)).lastInsertRowid);
}
