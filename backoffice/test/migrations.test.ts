import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Db } from '../src/db/Db.js';
import type { Migration } from '../src/db/migrations.js';
import { migrate, MIGRATIONS } from '../src/db/migrations.js';
import { openDatabase } from '../src/db/open.js';
import { TABLE_NAMES } from '../src/db/schema.js';
import { seedDatabase } from '../src/db/seed.js';
import { PASSWORD, PUBLIC_URL } from './harness.js';

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'backoffice-migrations-'));
  file = join(dir, 'backoffice.sqlite');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const version = (db: Db) => db.pragma('user_version', { simple: true });
const rows = (db: Db, tables: readonly string[]) =>
  Object.fromEntries(tables.map((name) => [name, db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all()]));

describe('the schema migrations', () => {
  it('open a database file of the previous version, run the last step and keep its rows', async () => {
    const previous = new Database(file);
    migrate(previous, MIGRATIONS.slice(0, -1));
    await seedDatabase(previous, { now: new Date(), password: PASSWORD, publicUrl: PUBLIC_URL });
    const kept = rows(previous, TABLE_NAMES);
    previous.close();

    const db = openDatabase(file);
    try {
      expect(version(db)).toBe(MIGRATIONS.length);
      expect(rows(db, TABLE_NAMES)).toEqual(kept);
      expect((kept.members as unknown[]).length).toBeGreaterThan(0);
    } finally {
      db.close();
    }
  });

  it('take a file made before the steps were numbered, keeping its sign-in waits', () => {
    const old = new Database(file);
    MIGRATIONS[0]?.(old);
    old.exec(`CREATE TABLE sign_in_failures (account TEXT NOT NULL, address TEXT NOT NULL, failures INTEGER NOT NULL,
      wait_until INTEGER NOT NULL, expires_at INTEGER NOT NULL, PRIMARY KEY (account, address))`);
    old
      .prepare('INSERT INTO sign_in_failures VALUES (?, ?, ?, ?, ?)')
      .run('DEMO\nsocio@demo.test', '10.0.0.1', 7, 1, 2);
    old.close();

    const db = openDatabase(file);
    try {
      expect(version(db)).toBe(MIGRATIONS.length);
      expect(rows(db, ['sign_in_failures', 'sign_in_known'])).toEqual({
        sign_in_failures: [
          { account: 'DEMO\nsocio@demo.test', address: '10.0.0.1', failures: 7, wait_until: 1, expires_at: 2 },
        ],
        sign_in_known: [],
      });
    } finally {
      db.close();
    }
  });

  it('drop the request counts and the lanes of phones of the version before, keeping the waits of addresses', () => {
    const previous = new Database(file);
    migrate(previous, MIGRATIONS.slice(0, 2));
    previous.exec(`
      INSERT INTO request_counts VALUES ('address-limit\n10.0.0.1\nsign-in', 132, 9999999999999);
      INSERT INTO sign_in_failures VALUES ('DEMO\nsocio@demo.test', '10.0.0.1', 7, 1, 2),
        ('DEMO\nsocio@demo.test', 'device\nabc', 9, 1, 2);
      INSERT INTO sign_in_known VALUES ('DEMO\nsocio@demo.test', '10.0.0.2', 3),
        ('DEMO\nsocio@demo.test', 'device\nabc', 3);`);
    previous.close();

    const db = openDatabase(file);
    try {
      expect(rows(db, ['request_counts', 'sign_in_failures', 'sign_in_known'])).toEqual({
        request_counts: [],
        sign_in_failures: [
          { account: 'DEMO\nsocio@demo.test', address: '10.0.0.1', failures: 7, wait_until: 1, expires_at: 2 },
        ],
        sign_in_known: [{ account: 'DEMO\nsocio@demo.test', lane: '10.0.0.2', expires_at: 3 }],
      });
    } finally {
      db.close();
    }
  });

  it('run each step once and in order; a failing step leaves the file at the version before it', () => {
    const ran: number[] = [];
    let thirdFails = true;
    const steps: Migration[] = [
      () => ran.push(1),
      (db) => {
        ran.push(2);
        db.exec('CREATE TABLE second (id INTEGER)');
      },
      (db) => {
        ran.push(3);
        db.exec('CREATE TABLE third (id INTEGER)');
        if (thirdFails) throw new Error('step 3 failed');
      },
    ];
    const db = new Database(file);
    try {
      expect(() => migrate(db, steps)).toThrow('step 3 failed');
      expect(version(db)).toBe(2);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'third'").all()).toEqual([]);
      thirdFails = false;
      migrate(db, steps);
      migrate(db, steps);
      expect(ran).toEqual([1, 2, 3, 3]);
      expect(version(db)).toBe(3);
      expect(() => migrate(db, steps.slice(0, 2))).toThrow(/schema version 3; this back office knows 2/);
    } finally {
      db.close();
    }
  });
});
