// Builds the web app for production, syncs it into the Android and iOS projects with the Capacitor CLI, checks
// that what the projects got is the web build, and writes the native settings that follow from the build
// configuration (the origins the native HTTP plugin may reach, clear text only for the alternate base's host, the
// Facebook ids, the Google return address).
//   node scripts/sync-native.mjs          (npm run sync) with the deployment's variables set
//   node scripts/sync-native.mjs --check  the committed projects must equal a sync of the defaults
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import plist from 'plist';
import { loadEnv, runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'app');
const android = join(app, 'android');
const ios = join(app, 'ios');
// The Capacitor CLI 8 refuses Node 20; the registry's Node 22 runs it without becoming a dependency. The platform
// package itself: the `node` package would fetch it from an install script, which a strict npm does not run.
const CAPACITOR_NODE = `node-${process.platform}-${process.arch}@22.23.3`;
// The runtime, the native projects' libraries and the CLI must be one release: the CLI warns otherwise.
const CAPACITOR_PACKAGES = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];
// What the CLI adds to the web build in each project.
const CAPACITOR_FILES = new Set(['cordova.js', 'cordova_plugins.js']);
const SYNCED_BUNDLES = ['android/app/src/main/assets/public', 'ios/App/App/public'];
// Texts that only React's development build carries.
const DEVELOPMENT_ONLY = [
  'Each child in a list should have a unique',
  'The current testing environment is not configured to support act',
];
const NATIVE_PATHS = ['app/android', 'app/ios'];
// Written by the Capacitor CLI (not committed); the native plugins read their configuration there.
const NATIVE_CAPACITOR_CONFIGS = [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
];

const check = process.argv.includes('--check');

function run(command, args, options) {
  const { status } = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (status !== 0) {
    console.error(`sync: ${command} ${args.join(' ')} failed`);
    process.exit(status ?? 1);
  }
}

function fail(message) {
  console.error(`sync: ${message}`);
  process.exit(1);
}

function git(args) {
  return spawnSync('git', args, { cwd: root, encoding: 'utf8' }).stdout;
}

/** Tracked changes and untracked files under the native projects, with their contents. */
function nativeState() {
  const status = git(['status', '--porcelain', '--untracked-files=all', '--', ...NATIVE_PATHS]);
  const hash = createHash('sha256').update(status);
  for (const line of status.split('\n').filter(Boolean)) {
    const file = join(root, line.slice(3));
    if (existsSync(file)) hash.update(readFileSync(file));
  }
  return { status, digest: hash.digest('hex') };
}

/** The environment of the build: the check uses the defaults only, a real sync the caller's values. */
function buildEnv() {
  const env = { ...process.env };
  if (check) {
    for (const key of Object.keys(env)) if (key.startsWith('VITE_') || key.startsWith('FACEBOOK_')) delete env[key];
    return env;
  }
  return { ...loadEnv('production', app, 'VITE_'), ...env };
}

const xml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]);

/** Host that may be reached in clear text: the alternate base's, when it is plain HTTP. */
function clearTextHost(config) {
  const { protocol, hostname } = new URL(config.alternateBaseUrl);
  return protocol === 'http:' ? hostname : undefined;
}

/** The origins the native HTTP plugin may send to, space-separated: those of the two base addresses. */
function nativeOrigins(config) {
  return [...new Set([config.primaryBaseUrl, config.alternateBaseUrl].map((address) => new URL(address).origin))].join(
    ' ',
  );
}

function facebookOf(env) {
  const appId = env.FACEBOOK_APP_ID ?? '';
  const clientToken = env.FACEBOOK_CLIENT_TOKEN ?? '';
  if (!/^\d*$/.test(appId) || !/^[0-9A-Za-z]*$/.test(clientToken)) {
    console.error('sync: FACEBOOK_APP_ID must be digits and FACEBOOK_CLIENT_TOKEN letters and digits');
    process.exit(1);
  }
  return appId === '' ? undefined : { appId, clientToken };
}

function writeAndroid(host, facebook, appId) {
  const cleartext = host
    ? `\n    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${xml(host)}</domain>\n    </domain-config>`
    : '';
  writeFileSync(
    join(android, 'app/src/main/res/xml/network_security_config.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/sync-native.mjs from the build configuration: clear text only for the alternate base's host. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />${cleartext}
</network-security-config>
`,
  );
  // Without an app id the login scheme must not claim Facebook's own "fb" links.
  const scheme = facebook ? `fb${facebook.appId}` : `${appId}.facebook`;
  writeFileSync(
    join(android, 'app/src/main/res/values/facebook.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/sync-native.mjs from FACEBOOK_APP_ID and FACEBOOK_CLIENT_TOKEN. -->
<resources>
    <string name="facebook_app_id" translatable="false">${facebook?.appId ?? ''}</string>
    <string name="facebook_client_token" translatable="false">${facebook?.clientToken ?? ''}</string>
    <string name="fb_login_protocol_scheme" translatable="false">${scheme}</string>
</resources>
`,
  );
}

function googleReturnScheme() {
  const file = join(ios, 'App/App/GoogleService-Info.plist');
  if (!existsSync(file)) return undefined;
  const scheme = plist.parse(readFileSync(file, 'utf8')).REVERSED_CLIENT_ID;
  return typeof scheme === 'string' ? scheme : undefined;
}

function writeIos(host, facebook, { appId, appName }) {
  const file = join(ios, 'App/App/Info.plist');
  const info = plist.parse(readFileSync(file, 'utf8'));
  const generated = [
    'NSAppTransportSecurity',
    'CFBundleURLTypes',
    'FacebookAppID',
    'FacebookClientToken',
    'FacebookDisplayName',
    'FacebookAutoLogAppEventsEnabled',
    'FacebookAdvertiserIDCollectionEnabled',
    'LSApplicationQueriesSchemes',
  ];
  for (const key of generated) delete info[key];
  if (host) {
    info.NSAppTransportSecurity = {
      NSExceptionDomains: { [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
    };
  }
  // The app's own address (the "Mi Credencial" quick action opens it), then the sign-in return addresses.
  const schemes = [facebook && `fb${facebook.appId}`, googleReturnScheme()].filter(Boolean);
  info.CFBundleURLTypes = [
    { CFBundleURLName: appId, CFBundleURLSchemes: [appId] },
    ...schemes.map((scheme) => ({ CFBundleURLSchemes: [scheme] })),
  ];
  if (facebook) {
    Object.assign(info, {
      FacebookAppID: facebook.appId,
      FacebookClientToken: facebook.clientToken,
      FacebookDisplayName: appName,
      // The SDK is only used to sign in: no app events, no advertising id.
      FacebookAutoLogAppEventsEnabled: false,
      FacebookAdvertiserIDCollectionEnabled: false,
      LSApplicationQueriesSchemes: ['fbapi', 'fbauth2', 'fb-messenger-share-api'],
    });
  }
  writeFileSync(file, plist.build(info) + '\n');
}

function warnings(config) {
  if (!existsSync(join(android, 'app/google-services.json'))) {
    console.warn('! app/android/app/google-services.json is missing: the Android app cannot start without it.');
  }
  if (!existsSync(join(ios, 'App/App/GoogleService-Info.plist'))) {
    console.warn('! app/ios/App/App/GoogleService-Info.plist is missing: social sign-in is off on iOS.');
  }
  if (!config.primaryBaseUrl.startsWith('https:')) {
    console.warn(
      '! VITE_PRIMARY_BASE_URL is not HTTPS: the devices will refuse it (clear text is only for the alternate base).',
    );
  }
}

/** The Capacitor packages pinned to one exact version in app/package.json, and installed at it. */
function checkCapacitorVersions() {
  const { dependencies, devDependencies } = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
  const pinned = CAPACITOR_PACKAGES.map((name) => dependencies[name] ?? devDependencies[name]);
  const installed = CAPACITOR_PACKAGES.map(
    (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version,
  );
  if (new Set([...pinned, ...installed]).size !== 1) {
    const list = CAPACITOR_PACKAGES.map((name, i) => `${name} ${pinned[i]} (installed ${installed[i]})`).join(', ');
    fail(`the Capacitor packages must be pinned to one exact version and installed at it: ${list}`);
  }
}

/** Relative path to contents of every file under `folder`, those the CLI adds left out. */
function filesOf(folder) {
  const entries = readdirSync(folder, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  return new Map(
    entries
      .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
      .filter((file) => !CAPACITOR_FILES.has(file))
      .sort()
      .map((file) => [file, readFileSync(join(folder, file))]),
  );
}

// The bundler's chunk hashes differ between two builds of the same sources now and then (about one build in three
// here): names of built files are compared without them. The service worker is left out: its list follows the
// names, and its minifier renames variables after the list.
const HASHED_NAME = /-[\w-]{8}(?=\.(?:js|css|woff2?)\b)/g;
const SERVICE_WORKER = 'sw.js';
const TEXT_FILE = /\.(?:js|css|html|json|webmanifest)$/;

/** A bundle as a sorted list of its files, each a name and a digest of its contents, hashes left out. */
function contentsOf(files) {
  return [...files]
    .filter(([file]) => file !== SERVICE_WORKER)
    .map(([file, bytes]) => {
      const text = TEXT_FILE.test(file) ? bytes.toString('utf8').replace(HASHED_NAME, '-#') : bytes;
      return `${file.replace(HASHED_NAME, '-#')} ${createHash('sha256').update(text).digest('hex')}`;
    })
    .sort();
}

const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
const scriptBytes = (files) =>
  [...files].filter(([file]) => file.endsWith('.js')).reduce((sum, [, bytes]) => sum + bytes.length, 0);
const mainChunk = (files) => [...files].find(([file]) => /^assets[/\\]index-.*\.js$/.test(file));

/**
 * Each project's bundle must be a production build and the web build itself: a build of the same sources and
 * values as `vite build` makes it, compared file by file (chunk hashes aside).
 */
function checkSyncedBundles(env) {
  const webBuild = mkdtempSync(join(tmpdir(), 'academia-web-build-'));
  try {
    const { NODE_ENV: _ignored, ...plain } = env;
    run('npx', ['vite', 'build', ...modeArgs, '--outDir', webBuild, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: app,
      env: plain,
    });
    const web = filesOf(webBuild);
    for (const bundle of SYNCED_BUNDLES) {
      const synced = filesOf(join(app, bundle));
      for (const [file, bytes] of synced) {
        const text = file.endsWith('.js') ? bytes.toString('utf8') : '';
        const found = DEVELOPMENT_ONLY.find((phrase) => text.includes(phrase));
        if (found) fail(`${bundle}/${file} is React's development build ("${found}")`);
      }
      const [expected, got] = [contentsOf(web), contentsOf(synced)];
      if (got.join('\n') !== expected.join('\n')) {
        const differing = [
          ...got.filter((file) => !expected.includes(file)),
          ...expected.filter((file) => !got.includes(file)),
        ];
        fail(`${bundle} is not the web build: ${differing.slice(0, 5).join(', ')}`);
      }
      const [name, main] = mainChunk(synced) ?? ['(no main chunk)', Buffer.alloc(0)];
      console.log(
        `${bundle}: the web build, ${kB(scriptBytes(synced))} of scripts, main chunk ${name} ${kB(main.length)}`,
      );
    }
  } finally {
    rmSync(webBuild, { recursive: true, force: true });
  }
}

/** A module of the app evaluated with `env`, which stays as it was (Vite's runner sets NODE_ENV in it). */
async function evaluate(file, env) {
  const saved = process.env;
  process.env = { ...env };
  try {
    return (await runnerImport(join(app, file))).module;
  } finally {
    process.env = saved;
  }
}

// The check builds the defaults, the stand-in's addresses; a real sync must name the deployment's.
const modeArgs = check ? ['--mode', 'standin'] : [];

async function main() {
  checkCapacitorVersions();
  const before = check ? nativeState() : undefined;
  const env = buildEnv();
  const facebook = facebookOf(env);

  // The app's own configuration module, evaluated as the web build evaluates it.
  const { config } = await evaluate('src/config.ts', env);
  const origins = nativeOrigins(config);

  // Types are checked by `npm run typecheck`; the projects need only the bundle, the one the stores ship.
  run('npx', ['vite', 'build', ...modeArgs], { cwd: app, env: { ...env, NODE_ENV: 'production' } });
  const cliEnv = { ...env, APP_BRIDGE_ORIGINS: origins };
  run(
    'npx',
    ['-y', '-p', CAPACITOR_NODE, '--', 'node', join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'],
    { cwd: app, env: cliEnv },
  );

  checkSyncedBundles(env);

  const capacitor = (await evaluate('capacitor.config.ts', env)).default;
  for (const file of NATIVE_CAPACITOR_CONFIGS) {
    const written = JSON.parse(readFileSync(join(app, file), 'utf8')).plugins?.AppBridge?.origins ?? [];
    if (written.join(' ') !== origins)
      fail(`${file} does not carry the origins of the base addresses for the native HTTP plugin`);
  }

  const host = clearTextHost(config);
  writeAndroid(host, facebook, capacitor.appId);
  writeIos(host, facebook, capacitor);
  if (!check) warnings(config);

  if (before) {
    const after = nativeState();
    if (after.digest !== before.digest) {
      console.error('The native projects are not in sync with the web build; commit what `npm run sync` writes.');
      console.error(`Before the sync:\n${before.status || '(clean)\n'}After it:\n${after.status || '(clean)\n'}`);
      process.exit(1);
    }
    console.log('The native projects are in sync.');
  }
}

await main();
