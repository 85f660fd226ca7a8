import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { EAGER_COMPILE } from '../vite.compileHints';
import { e2eOutDir } from './support/env';
import { expect, test } from './support/fixtures';

const canary = process.env.E2E_CANARY ?? '';
const built = join(import.meta.dirname, '..', e2eOutDir);

test('a build value the app does not read reaches no file of the build', async () => {
  expect(canary, 'the run sets a canary').toMatch(/^[0-9a-f]{16}$/);
  const files = (await readdir(built, { recursive: true, withFileTypes: true })).filter((entry) => entry.isFile());
  expect(files.map((file) => file.name)).toEqual(expect.arrayContaining(['index.html']));
  const carrying: string[] = [];
  for (const file of files) {
    const text = await readFile(join(file.parentPath, file.name), 'latin1');
    if (text.includes(canary)) carrying.push(file.name);
  }
  expect(carrying).toEqual([]);
});

test('the chunks a long list runs before its first rows are compiled as they load, their mark on the first line', async () => {
  const assets = join(built, 'assets');
  const chunks = await Promise.all(
    (await readdir(assets))
      .filter((name) => name.endsWith('.js'))
      .map(async (name) => ({ name, code: await readFile(join(assets, name), 'utf8') })),
  );
  const misplaced = chunks.filter(({ code }) => code.includes(EAGER_COMPILE) && !code.startsWith(`${EAGER_COMPILE}\n`));
  expect(misplaced.map(({ name }) => name)).toEqual([]);
  // the list's own class, and a fault only the reading of the rows reports
  for (const text of [/["'`]row-list["'`]/, /unterminated JSON array/]) {
    const holders = chunks.filter(({ code }) => text.test(code));
    expect(holders.length, String(text)).toBeGreaterThan(0);
    for (const { name, code } of holders)
      expect(code.startsWith(`${EAGER_COMPILE}\n`), `${name} holds ${text}`).toBe(true);
  }
});
