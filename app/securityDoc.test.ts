import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const app = dirname(fileURLToPath(import.meta.url));
const root = join(app, '..');
const javaTests = join(app, 'android/app/src/test/java/com/academia/socios');

/** Each control's "Test that shows it" cell of docs/security.md. */
function testCells(): string[] {
  const doc = readFileSync(join(root, 'docs/security.md'), 'utf8');
  return doc
    .split('\n')
    .filter((line) => line.startsWith('| **'))
    .map((row) => row.split(' | ').at(-1) ?? '');
}

/** Paths under app/ are written from there (`src/`, `e2e/`); the others from the repository's root. */
const resolve = (path: string) => join(/^(src|e2e)\//.test(path) ? app : root, path);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

// "**/" is any run of folders, "*" any run of characters within a name.
const globRegExp = (glob: string) =>
  new RegExp(
    `^${glob
      .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
      .replace(/\*\*\//g, '(.*/)?')
      .replace(/\*/g, '[^/]*')}$`,
  );

describe('docs/security.md', () => {
  const cells = testCells();

  it('has a row for each control', () => {
    expect(cells.length).toBeGreaterThan(10);
  });

  it('names only tests that exist, and test names that are in them', () => {
    const missing: string[] = [];
    for (const cell of cells) {
      // a path, then the names of some of its tests in quotes: `path` ("one", "two")
      for (const [, path = '', names] of cell.matchAll(/`([^`]+)`(?: \(([^)]*)\))?/g)) {
        if (/^[A-Z]\w*Test$/.test(path)) {
          if (!existsSync(join(javaTests, `${path}.java`))) missing.push(path);
        } else if (path.includes('*')) {
          const pattern = globRegExp(resolve(path));
          if (!filesUnder(resolve(path.slice(0, path.indexOf('/') + 1))).some((file) => pattern.test(file)))
            missing.push(path);
        } else if (path.includes('/')) {
          const file = resolve(path);
          if (!existsSync(file)) missing.push(path);
          else
            for (const [, name = ''] of (names ?? '').matchAll(/"([^"]+)"/g))
              if (!readFileSync(file, 'utf8').includes(`'${name}'`)) missing.push(`${path} "${name}"`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
