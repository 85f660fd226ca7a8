// Runs every check: lint, formatting, the layer rules, import cycles, types, unit and component tests, back office
// tests, the install and those tests with the build again on Node 24, native checks, end to end in Chromium, and a
// member's day in WebKit and Firefox. The browsers are installed first; then four lanes run side by side, each one's
// steps in order. A step's output is kept and printed whole once it ends, with its time; the first step that fails
// stops the others and fails the run, named.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';

/** @typedef {{ name: string, command: string, args: string[], env?: Record<string, string> }} Step */

/**
 * Listens on `port` (0: any) for a moment.
 * @returns {Promise<number | undefined>} the port, or nothing when it is taken
 */
function tryPort(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : undefined));
    });
  });
}

/** @returns {Promise<number>} the first of `count` ports in a row that nobody listens on now */
async function freePorts(count = 1) {
  for (;;) {
    const first = await tryPort(0);
    if (first === undefined || first + count > 65536) continue;
    let next = 1;
    while (next < count && (await tryPort(first + next)) !== undefined) next++;
    if (next === count) return first;
  }
}

// The WebKit and Firefox suite runs beside the Chromium one, so on services of its own: another back office (its
// bookings and passwords are those of the Chromium suite's members), another Auth emulator (each suite empties its
// accounts at the start) and so another build, which carries those addresses.
// the emulator takes its port and the two after it
const ports = [await freePorts(), await freePorts(), await freePorts(), await freePorts(3)];
const enginesEnv = {
  E2E_APP_PORT: String(ports[0]),
  E2E_BACKOFFICE_PORT: String(ports[1]),
  E2E_BACKOFFICE_ALT_PORT: String(ports[2]),
  E2E_AUTH_EMULATOR_PORT: String(ports[3]),
  E2E_FIREBASE_PROJECT_ID: `${process.env.E2E_FIREBASE_PROJECT_ID ?? 'demo-academia'}-engines`,
};

/** @type {Step} */
const browsers = { name: 'browsers', command: 'bash', args: ['scripts/ensure-browsers.sh'] };

/** @type {Step[][]} */
const allLanes = [
  [
    { name: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings=0'] },
    { name: 'format', command: 'npx', args: ['prettier', '--check', '.'] },
    { name: 'layer rules', command: 'node', args: ['--test', 'scripts/layers.test.mjs'] },
    {
      name: 'import cycles',
      command: 'npx',
      args: ['madge', '--circular', '--extensions', 'ts,tsx', 'app/src', 'backoffice/src'],
    },
    { name: 'types', command: 'npm', args: ['run', 'typecheck'] },
    { name: 'app unit tests', command: 'npm', args: ['run', 'test:unit', '-w', 'app'] },
    { name: 'back office tests', command: 'npm', args: ['test', '-w', 'backoffice'] },
    { name: 'Android HTTP bridge (JVM)', command: 'bash', args: ['scripts/test-native-http.sh'] },
  ],
  [
    {
      name: 'install, unit tests, back office tests and build on Node 24',
      command: 'node',
      args: ['scripts/test-node24.mjs'],
    },
    // it rewrites files of the native projects: after the step before has copied the checkout
    { name: 'native projects in sync', command: 'node', args: ['scripts/sync-native.mjs', '--check'] },
  ],
  [{ name: 'end-to-end tests', command: 'npm', args: ['run', 'test:e2e', '-w', 'app'] }],
  [
    {
      name: 'end-to-end in WebKit and Firefox',
      command: 'npm',
      args: ['run', 'test:engines', '-w', 'app'],
      env: enginesEnv,
    },
  ],
];

const env = { ...process.env, CI: process.env.CI ?? 'true', NO_UPDATE_NOTIFIER: '1' };
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const started = Date.now();
/** @type {Set<import('node:child_process').ChildProcess>} */
const running = new Set();
let failed = false;
let interrupted = false;

/**
 * Runs a step with its output kept; resolves whether it passed.
 * @param {Step} step
 */
function runStep({ name, command, args, env: extra }) {
  const since = Date.now();
  console.log(`--- ${name}: started`);
  return new Promise((resolve) => {
    // a group of its own, so that stopping it reaches the servers and browsers it started
    const child = spawn(command, args, {
      env: { ...env, ...extra },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    /** @type {Buffer[]} */
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (status) => {
      running.delete(child);
      // asked to stop by the step that failed first
      const stopped = failed;
      console.log(`\n=== ${name} ===`);
      process.stdout.write(Buffer.concat(output));
      const outcome = status === 0 ? 'ok' : stopped ? 'stopped' : 'FAILED';
      console.log(`=== ${name}: ${outcome} (${seconds(since)})`);
      resolve(status === 0);
    });
  });
}

/** Stops every running step: an interrupt first (Playwright then closes its servers), then a kill. */
function stopAll() {
  const send = (child, signal) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  for (const child of running) {
    send(child, 'SIGINT');
    setTimeout(() => send(child, 'SIGKILL'), 15_000).unref();
  }
}

/** @type {string[]} */
const failures = [];
async function runLane(steps) {
  for (const step of steps) {
    if (failed) return;
    if (!(await runStep(step))) {
      if (failed) return;
      failed = true;
      failures.push(step.name);
      stopAll();
      return;
    }
  }
}

// Under eight cores the two browser suites take turns.
const cores = availableParallelism();
const lanes = cores >= 8 ? allLanes : [...allLanes.slice(0, 2), allLanes.slice(2).flat()];
console.log(`${cores} cores, ${lanes.length} lanes; WebKit and Firefox on ports ${ports.join(', ')}`);
// An interrupted run stops its steps too.
process.on('SIGINT', () => {
  failed = interrupted = true;
  stopAll();
});
if (!(await runStep(browsers))) {
  failures.push(browsers.name);
} else {
  await Promise.all(lanes.map(runLane));
}
if (interrupted) {
  console.log(`\ninterrupted (${seconds(started)})`);
  process.exit(130);
}
if (failures.length > 0) {
  console.log(`\nFAILED: ${failures.join(', ')} (${seconds(started)})`);
  process.exit(1);
}
console.log(`\nall checks passed (${seconds(started)})`);
