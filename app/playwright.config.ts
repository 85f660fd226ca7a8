import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

import { alternateBase, E2E, e2eOutDir, primaryBase, primaryOrigin } from './e2e/support/env';

// Several runs can share the machine: give each its own E2E_APP_PORT, E2E_BACKOFFICE_PORT,
// E2E_BACKOFFICE_ALT_PORT, E2E_AUTH_EMULATOR_PORT and E2E_FIREBASE_PROJECT_ID.
const outDir = e2eOutDir;
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// A build value the app never reads; e2e/bundle.spec.ts finds it nowhere in the build. Set once
// here, the workers inherit it.
process.env.E2E_CANARY ??= randomBytes(8).toString('hex');

// The app is built against the services of this run; VITE_* values are build-time.
export const appEnv = [
  `VITE_PRIMARY_BASE_URL=${primaryBase}`,
  `VITE_ALTERNATE_BASE_URL=${alternateBase}`,
  `VITE_MAP_TILES_BASE_URL=${primaryOrigin}`,
  `VITE_MAPBOX_TOKEN=${E2E.mapboxToken}`,
  `VITE_MIRROR_PASSWORD=${E2E.mirrorPassword}`,
  `VITE_FIREBASE_PROJECT_ID=${E2E.projectId}`,
  `VITE_FIREBASE_AUTH_EMULATOR_URL=${E2E.emulatorUrl}`,
  `VITE_UNUSED_CANARY_${process.env.E2E_CANARY}=canary-${process.env.E2E_CANARY}`,
].join(' ');

/**
 * The emulator settings of the repository (firebase.json), on the run's own port when it has one, with
 * the emulator's own two services on the next two: emulators started at once would pick the same ones.
 */
function emulatorConfig(): string {
  if (E2E.emulatorPort === 9099) return 'firebase.json';
  const settings = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8'));
  const host = settings.emulators.auth.host;
  settings.emulators.auth.port = E2E.emulatorPort;
  settings.emulators.hub = { host, port: E2E.emulatorPort + 1 };
  settings.emulators.logging = { host, port: E2E.emulatorPort + 2 };
  const file = join(tmpdir(), `academia-auth-emulator-${E2E.emulatorPort}.json`);
  writeFileSync(file, JSON.stringify(settings));
  return file;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global-setup.ts',
  // each suite its own folder: the next one's start empties only its own
  outputDir: 'test-results/chromium',
  fullyParallel: false,
  // the spec files side by side, a browser each, sized from the cores (a third of them, 2 to 4)
  workers: Math.min(4, Math.max(2, Math.floor(availableParallelism() / 3))),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E.appPort}`,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    // The app-shell service worker would hide requests from the tests; its own specs allow it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npm start -w backoffice',
      cwd: '..',
      port: E2E.primaryPort,
      reuseExistingServer: false,
      env: {
        BACKOFFICE_PORT: String(E2E.primaryPort),
        BACKOFFICE_ALT_PORT: String(E2E.alternatePort),
        BACKOFFICE_TEST_HOOKS: '1',
        // The suite signs the same members in from one address, several browsers at once: the
        // stand-in's limits on sign-ins per address (its own tests prove them) would turn it away.
        BACKOFFICE_LOGIN_PER_MINUTE: '100000',
        BACKOFFICE_HASH_CONCURRENCY: '16',
        BACKOFFICE_FREE_FAILURES: '1000',
        FIREBASE_AUTH_EMULATOR_URL: E2E.emulatorUrl,
        FIREBASE_PROJECT_ID: E2E.projectId,
      },
    },
    {
      command: `npx firebase emulators:start --only auth --project ${E2E.projectId} --config ${emulatorConfig()}`,
      cwd: '..',
      port: E2E.emulatorPort,
      reuseExistingServer: true,
      timeout: 60_000,
      env: { CI: 'true', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '' },
    },
    {
      command: `env ${appEnv} npx vite build --outDir ${outDir} --bypass-lock && npx vite preview --outDir ${outDir} --port ${E2E.appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      port: E2E.appPort,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
