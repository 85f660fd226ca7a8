import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db/open.js';
import { ACCOUNTS, DEMO, seedDatabase } from './db/seed.js';
import { buildServer } from './server.js';
import { API_PREFIX, loadSettings } from './settings.js';
import { Stall } from './stall.js';

const settings = loadSettings();
// Without a configured file the demo starts from a fresh, freshly seeded database every time.
const tempDir = settings.dbPath === undefined ? mkdtempSync(join(tmpdir(), 'backoffice-')) : undefined;
const db = openDatabase(settings.dbPath ?? join(tempDir as string, 'backoffice.sqlite'));
const seed = () =>
  seedDatabase(db, {
    now: new Date(),
    password: settings.demoMemberPassword,
    publicUrl: settings.publicUrl,
  });
const empty = db.prepare('SELECT COUNT(*) AS n FROM academies').get() as { n: number };
if (tempDir !== undefined || empty.n === 0) await seed();

const firebase = {
  emulatorUrl: settings.firebaseAuthEmulatorUrl,
  projectId: settings.firebaseProjectId,
  token: settings.firebaseEmulatorToken,
};
const stall = settings.testHooks ? new Stall() : undefined;
const primary = buildServer({
  db,
  listener: 'primary',
  firebase,
  defences: settings.defences,
  ...(stall ? { reset: seed, stall } : {}),
});
const alternate = buildServer({
  db,
  listener: 'alternate',
  firebase,
  defences: settings.defences,
  ...(stall ? { stall } : {}),
});
await primary.listen({ host: settings.host, port: settings.primaryPort });
await alternate.listen({ host: settings.host, port: settings.alternatePort });

const base = (port: number) => `http://${settings.host}:${port}${API_PREFIX}`;
console.log(`Back office (stand-in)
  primary base address:   ${base(settings.primaryPort)}
  alternate base address: ${base(settings.alternatePort)}
  demo institution code:  ${DEMO.codigo}
  demo e-mail:            ${DEMO.email}
  demo password:          ${DEMO.password}
  other members (same password): ${Object.values(ACCOUNTS)
    .filter((email) => email !== DEMO.email)
    .join(', ')}${
    settings.testHooks
      ? '\n  test hooks on: POST /__test/reset re-seeds, /__test/stall answers nothing, /__test/release answers again'
      : ''
  }`);

async function stop(): Promise<void> {
  await Promise.allSettled([primary.close(), alternate.close()]);
  db.close();
  if (tempDir !== undefined) rmSync(tempDir, { recursive: true, force: true });
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
