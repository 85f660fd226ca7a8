import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Db } from '../src/db/Db.js';
import type { Migration } from '../src/db/migrations.js';
import { migrate, MIGRATIONS } from '../src/db/migrations.js';
import { openDatabase } from '../src/db/open.js';
import { schemaText } from './schemaText.js';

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

// The schema each version had when it shipped, as its steps made it on an empty file.
const shippedFile = (shippedVersion: number) => `test/shippedSchemas/${shippedVersion}.sql`;
const shipped = (shippedVersion: number) => {
  const recorded = new URL(`../${shippedFile(shippedVersion)}`, import.meta.url);
  return existsSync(recorded) ? readFileSync(recorded, 'utf8') : '';
};

interface Column {
  readonly name: string;
  readonly type: string;
}
const tablesOf = (db: Db) =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
const columnsOf = (db: Db, table: string) => db.prepare(`PRAGMA table_info(${table})`).all() as Column[];

/** One row in every table, each column a value of its type; every id is 1, so each reference holds. */
function fillEveryTable(db: Db): void {
  const value = ({ name, type }: Column) => (/INT/.test(type) ? 1 : /REAL/.test(type) ? 2.5 : name);
  db.transaction(() => {
    // the references are checked once every row is in
    db.pragma('defer_foreign_keys = ON');
    for (const table of tablesOf(db)) {
      const columns = columnsOf(db, table);
      const names = columns.map((column) => column.name).join(', ');
      const places = columns.map(() => '?').join(', ');
      db.prepare(`INSERT INTO ${table} (${names}) VALUES (${places})`).run(...columns.map(value));
    }
  })();
}

// The tables whose rows a step clears on purpose, by the version the step makes.
const CLEARED: Record<number, readonly string[]> = { 3: ['request_counts'] };

/** Every table's rows, by table; with `old`, only its tables and their columns. */
function rowsOf(db: Db, old?: Record<string, Record<string, unknown>[]>): Record<string, Record<string, unknown>[]> {
  const tables = old === undefined ? tablesOf(db) : Object.keys(old);
  return Object.fromEntries(
    tables.map((table) => {
      const columns =
        old === undefined ? columnsOf(db, table).map((column) => column.name) : Object.keys(old[table]![0]!);
      return [
        table,
        db.prepare(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY rowid`).all() as Record<string, unknown>[],
      ];
    }),
  );
}

describe('the schema migrations', () => {
  it('each give the schema recorded when they shipped; a new step records its own', () => {
    const db = new Database(':memory:');
    try {
      for (const index of MIGRATIONS.keys()) {
        migrate(db, MIGRATIONS.slice(0, index + 1));
        const lines = (text: string) => text.split('\n');
        expect(lines(schemaText(db)), `the schema after step ${index + 1}, in ${shippedFile(index + 1)}`).toEqual(
          lines(shipped(index + 1)),
        );
      }
    } finally {
      db.close();
    }
  });

  it.each(MIGRATIONS.map((_, index) => index + 1))(
    'open a file of version %i, run the later steps and one that adds a column, keeping its rows',
    (shippedVersion) => {
      const old = new Database(file);
      old.exec(shipped(shippedVersion));
      old.pragma(`user_version = ${shippedVersion}`);
      fillEveryTable(old);
      const kept = rowsOf(old);
      old.close();

      // what the later steps are meant to drop, and nothing else, is gone
      const expected = Object.fromEntries(
        Object.entries(kept).map(([table, tableRows]) => [
          table,
          Object.entries(CLEARED).some(([step, tables]) => Number(step) > shippedVersion && tables.includes(table))
            ? []
            : tableRows,
        ]),
      );
      const db = openDatabase(file);
      try {
        expect(version(db)).toBe(MIGRATIONS.length);
        expect(rowsOf(db, kept)).toEqual(expected);
        // the next version's first step that changes a table the file has rows in
        migrate(db, [
          ...MIGRATIONS,
          (next) => next.exec("ALTER TABLE members ADD COLUMN apodo TEXT NOT NULL DEFAULT ''"),
        ]);
        expect(version(db)).toBe(MIGRATIONS.length + 1);
        expect(rowsOf(db, kept)).toEqual(expected);
        expect(db.prepare('SELECT apodo FROM members').all()).toEqual([{ apodo: '' }]);
      } finally {
        db.close();
      }
    },
  );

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
