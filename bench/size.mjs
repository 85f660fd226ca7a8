// Weight: gzip of the scripts and styles the first screen fetched, of the whole build, and where
// the libraries that must stay off the first screen ended up.
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Libraries only some screens need; none may be in what the first screen loads. */
export const LAZY_LIBRARIES = {
  map: ['leaflet'],
  barcode: ['jsbarcode'],
  'animation player': ['lottie-web'],
  Firebase: ['firebase', '@firebase'],
  sanitiser: ['dompurify'],
};

const gzipped = (bytes) => gzipSync(bytes, { level: 9 }).length;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

// the package a source of a map belongs to ("@scope/name" or "name"), or undefined for the app's own
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

async function sourcesOf(path) {
  try {
    return JSON.parse(await readFile(`${path}.map`, 'utf8')).sources;
  } catch {
    return [];
  }
}

// Files of the app that import one of `packages` statically (a type-only import costs nothing).
async function staticImporters(srcDir, packages) {
  const names = packages.map((name) => name.replace(/[/.]/g, '\\$&')).join('|');
  const importing = new RegExp(`^(?:(?:import|export) (?!type )[^;]*?from |import )'(?:${names})(?:/[^']*)?';`, 'm');
  const files = (await filesUnder(srcDir)).filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path));
  const found = [];
  for (const path of files) if (importing.test(await readFile(path, 'utf8'))) found.push(relative(srcDir, path));
  return found;
}

/**
 * `firstScreen`: the paths (as served) the browser fetched up to the login form. Returns kB
 * figures and, for each lazy library, the first-screen files that hold any of it.
 */
export async function size(dist, firstScreen, srcDir) {
  const shipped = (await filesUnder(dist)).filter((path) => !path.endsWith('.map'));
  const bytes = new Map(
    await Promise.all(shipped.map(async (path) => /** @type {const} */ ([path, await readFile(path)]))),
  );
  const kB = (paths) => paths.reduce((sum, path) => sum + gzipped(bytes.get(path)), 0) / 1000;
  const served = (path) => `/${relative(dist, path)}`;
  const first = shipped.filter((path) => firstScreen.includes(served(path)));
  const js = (paths) => paths.filter((path) => path.endsWith('.js'));
  const css = (paths) => paths.filter((path) => path.endsWith('.css'));

  const eager = {};
  for (const [name, packages] of Object.entries(LAZY_LIBRARIES)) {
    const holders = [];
    for (const path of js(first)) {
      if ((await sourcesOf(path)).some((source) => packages.includes(packageOf(source)))) holders.push(served(path));
    }
    if (holders.length > 0) eager[name] = { chunks: holders, importers: await staticImporters(srcDir, packages) };
  }

  return {
    firstScreenJs: kB(js(first)),
    firstScreenCss: kB(css(first)),
    firstScreenFiles: first.length,
    distJs: kB(js(shipped)),
    distAll: kB(shipped),
    eager,
  };
}
