import Database from 'better-sqlite3';

import type { Db } from './Db.js';
import { migrate } from './migrations.js';

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Two listeners and concurrent test requests share one handle; wait instead of failing.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
