import type { Db } from '../src/db/Db.js';

/**
 * A file's schema as SQL, one statement a line: its tables, then its indexes and the rest, by name,
 * blanks folded (an edit that only moves text is no change). Running it makes a file of that schema.
 */
export function schemaText(db: Db): string {
  const statements = db
    .prepare(
      `SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'
       ORDER BY type <> 'table', name`,
    )
    .pluck()
    .all() as string[];
  return statements.map((sql) => `${sql.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')')};\n`).join('');
}
