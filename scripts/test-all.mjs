// Runs every check in order: lint, formatting, the layer rules, import cycles, types, unit and component tests, back
// office tests, the install and those tests with the build again on Node 24, native checks, end to end in Chromium,
// then in WebKit and Firefox.
import { spawnSync } from 'node:child_process';

/** @type {Array<[string, string, string[], Record<string, string>?]>} */
const steps = [
  ['browsers', 'bash', ['scripts/ensure-browsers.sh']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['layer rules', 'node', ['--test', 'scripts/layers.test.mjs']],
  ['import cycles', 'npx', ['madge', '--circular', '--extensions', 'ts,tsx', 'app/src', 'backoffice/src']],
  ['types', 'npm', ['run', 'typecheck']],
  ['app unit tests', 'npm', ['run', 'test:unit', '-w', 'app']],
  ['back office tests', 'npm', ['test', '-w', 'backoffice']],
  ['install, unit tests, back office tests and build on Node 24', 'node', ['scripts/test-node24.mjs']],
  ['Android HTTP bridge (JVM)', 'bash', ['scripts/test-native-http.sh']],
  ['native projects in sync', 'node', ['scripts/sync-native.mjs', '--check']],
  ['end-to-end tests', 'npm', ['run', 'test:e2e', '-w', 'app']],
  // the build the step before has just made from this checkout
  ['end-to-end in WebKit and Firefox', 'npm', ['run', 'test:engines', '-w', 'app'], { E2E_REUSE_BUILD: '1' }],
];

const env = { ...process.env, CI: process.env.CI ?? 'true', NO_UPDATE_NOTIFIER: '1' };
for (const [name, command, args, extra] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extra } });
  console.log(`=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (status !== 0) process.exit(status ?? 1);
}
