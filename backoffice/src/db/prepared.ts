import type { Statement } from 'better-sqlite3';

import type { Db } from './Db.js';

const cache = new WeakMap<Db, Map<string, Statement>>();

/** The prepared form of `sql` on `db`, compiled once per handle. */
export function prepared<Row = unknown>(db: Db, sql: string): Statement<unknown[], Row> {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement as Statement<unknown[], Row>;
}
