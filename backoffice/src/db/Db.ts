import type Database from 'better-sqlite3';

/** The back office's one database handle. */
export type Db = Database.Database;
