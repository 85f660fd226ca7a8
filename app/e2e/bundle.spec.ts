import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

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
