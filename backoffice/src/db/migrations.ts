import type { Db } from './Db.js';
import { createTables } from './schema.js';

/** One change of the schema, run once in a transaction of its own. */
export type Migration = (db: Db) => void;

/**
 * The schema's steps in order: a database file at `PRAGMA user_version` n has run the first n. A
 * step that has shipped never changes; a new table, column or index is a new step at the end, and
 * the schema it leaves is recorded with it (`test/shippedSchemas/<n>.sql`, as the migrations test
 * prints it), which holds every later edit of it to account.
 */
export const MIGRATIONS: readonly Migration[] = [
  createTables,
  // The sign-in defences' counts. A file made before the steps were numbered may hold the first two.
  (db) =>
    db.exec(`
      CREATE TABLE IF NOT EXISTS sign_in_failures (
        account TEXT NOT NULL,
        address TEXT NOT NULL,
        failures INTEGER NOT NULL,
        wait_until INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (account, address));
      CREATE INDEX IF NOT EXISTS sign_in_failures_expiry ON sign_in_failures (expires_at);
      CREATE TABLE IF NOT EXISTS request_counts (
        key TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        window_ends INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS request_counts_window ON request_counts (window_ends);
      CREATE TABLE sign_in_known (
        account TEXT NOT NULL,
        lane TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (account, lane));
      CREATE INDEX sign_in_known_expiry ON sign_in_known (expires_at);`),
  // Request counts became waits only, capped at minutes; phones no longer have a lane of their own.
  (db) =>
    db.exec(`
      DELETE FROM request_counts;
      DELETE FROM sign_in_failures WHERE address LIKE 'device' || char(10) || '%';
      DELETE FROM sign_in_known WHERE lane LIKE 'device' || char(10) || '%';`),
];

const versionOf = (db: Db): number => db.pragma('user_version', { simple: true }) as number;

/**
 * Runs the steps `db` has not run yet, in order, each with its new version in one transaction:
 * a step that fails leaves the file at the version before it. A file of a later version than
 * `steps` knows is refused rather than read with a schema it does not have.
 */
export function migrate(db: Db, steps: readonly Migration[] = MIGRATIONS): void {
  const version = versionOf(db);
  if (version > steps.length) {
    throw new Error(`The database file is at schema version ${version}; this back office knows ${steps.length}`);
  }
  for (const [index, step] of steps.entries()) {
    if (index < version) continue;
    db.transaction(() => {
      step(db);
      db.pragma(`user_version = ${index + 1}`);
    })();
  }
}
