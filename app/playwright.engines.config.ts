import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

import { type EngineName, engineNames, type Scheme } from './e2e/support/engines/engine';
import { E2E, e2eOutDir } from './e2e/support/env';
import chromiumSuite, { appEnv } from './playwright.config';

// The member's day in WebKit and Firefox, each engine a project of the one suite, both in parallel
// against services started as the Chromium suite starts them (its back office and the Auth emulator);
// then once more each on a phone set to dark, after its light day (the two days change the same member).
const outDir = `dist-e2e-engines-${E2E.appPort}`;
type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, { command: string }>;
const services = ([chromiumSuite.webServer ?? []].flat() as WebServer[]).filter(
  (server) => server.port !== E2E.appPort,
);

export default defineConfig<object, { engine: EngineName; scheme: Scheme }>({
  testDir: 'e2e/engines',
  testMatch: '**/*.engine.ts',
  globalSetup: './e2e/support/global-setup.ts',
  outputDir: 'test-results/engines',
  workers: engineNames.length,
  retries: chromiumSuite.retries,
  timeout: 300_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${E2E.appPort}` },
  // one browser of each engine at a time, whatever the number of files: two of one engine at once
  // take each other's focus
  projects: engineNames.flatMap((engine) => [
    { name: engine, use: { engine, scheme: 'light' as const }, workers: 1 },
    {
      name: `${engine}-dark`,
      testMatch: 'memberDay.engine.ts',
      use: { engine, scheme: 'dark' as const },
      workers: 1,
      dependencies: [engine],
    },
  ]),
  webServer: [
    ...services,
    {
      command: `env ${appEnv} node e2e/support/engines/prepareBuild.mjs ${e2eOutDir} ${outDir} && npx vite preview --outDir ${outDir} --port ${E2E.appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      port: E2E.appPort,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
