// Proves the current LTS, Node 24: installs a copy of this checkout with it (the install must print no engine or
// install-script warning), then runs the app's unit tests, the stand-in's tests and the production build there.
// A copy, because the native addon (better-sqlite3) is built for one Node's ABI: the checkout's own install stays
// built for the machine's Node, whatever happens here.
//   node scripts/test-node24.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// The registry's build of Node for this platform, binary and headers. The `node` package would fetch the same one
// from its preinstall script, which an npm that refuses unapproved install scripts does not run under npx.
const NODE = `node-${process.platform}-${process.arch}@24.24.0`;
// What npm prints for a dependency that wants another Node, or for an install script nobody has reviewed.
const INSTALL_WARNINGS = /EBADENGINE|install-scripts/;

/**
 * Runs a command. Its output goes to the terminal as it comes (`live`), or is returned and, unless `quiet`, shown.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, live?: boolean, quiet?: boolean }} [options]
 */
function run(command, args, { cwd = root, env = process.env, live = false, quiet = false } = {}) {
  if (!quiet) console.log(`\n--- ${command} ${args.join(' ')}`);
  const { status, stdout, stderr } = spawnSync(command, args, {
    cwd,
    env,
    stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const printed = live ? '' : stdout + stderr;
  if (!quiet) process.stdout.write(printed);
  if (status !== 0) {
    if (quiet) process.stderr.write(stderr);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
  return printed;
}

/** The directory of the registry's Node 24 (bin/node, include/node), fetched into npm's cache by npx. */
function registryNode() {
  const execPath = run('npx', ['-y', '-p', NODE, '--', 'node', '-p', 'process.execPath'], { quiet: true });
  const home = resolve(execPath.trim(), '../..');
  // Native addons build against these headers: node-gyp fetches nothing.
  if (!existsSync(join(home, 'include/node/node_api.h'))) throw new Error(`${NODE} carries no headers in ${home}`);
  return home;
}

/** Copies the checkout's files (tracked and new, not the ignored ones) into `copy`. */
function copyCheckout(copy) {
  const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { quiet: true });
  for (const file of files.split('\0').filter(Boolean)) {
    // a tracked file deleted in the working tree is not part of what is tested
    if (existsSync(join(root, file))) cpSync(join(root, file), join(copy, file));
  }
}

function testIn(copy, home) {
  const env = {
    ...process.env,
    PATH: `${join(home, 'bin')}${delimiter}${process.env.PATH}`,
    npm_config_nodedir: home,
    // better-sqlite3 would first look for a prebuilt binary on GitHub: build it here, from the headers above
    'prebuild-install_buildFromSource': 'true',
    CI: process.env.CI ?? 'true',
    NO_UPDATE_NOTIFIER: '1',
  };
  const options = { cwd: copy, env };
  const version = run('node', ['--version'], { ...options, quiet: true }).trim();
  if (!version.startsWith('v24.')) throw new Error(`ran Node ${version}, not 24`);
  console.log(`Node ${version} from ${home}, in ${copy}`);

  const printed = run('npm', ['ci', '--no-audit', '--no-fund', '--strict-allow-scripts'], options);
  if (INSTALL_WARNINGS.test(printed)) throw new Error('npm ci warned about engines or install scripts');
  // the tests' own output as it comes
  const live = { ...options, live: true };
  run('npm', ['run', 'test:unit', '-w', 'app'], live);
  run('npm', ['test', '-w', 'backoffice'], live);
  // the production build with the stand-in's addresses, as the native projects' check builds it
  run('npm', ['run', 'build', '-w', 'app', '--', '--mode', 'standin'], live);
}

const copy = mkdtempSync(join(tmpdir(), 'academia-node24-'));
// Ctrl-C stops the running command, which fails the run: the copy (a whole install) is still removed.
process.on('SIGINT', () => {});
try {
  copyCheckout(copy);
  testIn(copy, registryNode());
} catch (error) {
  console.error(`node 24: ${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(copy, { recursive: true, force: true });
}
