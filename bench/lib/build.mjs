// Production builds of the app and of the starter page, with the same Vite, into bench/out.
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';

import { OUT, ROOT, VITE_BIN } from './proc.mjs';

export const APP_ROOT = `${ROOT}app/`;
export const STARTER_ROOT = `${ROOT}bench/starter/`;
export const APP_DIST = `${OUT}app-dist`;
export const STARTER_DIST = `${OUT}starter-dist`;

function viteBuild(root, outDir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      // hidden maps: the shipped files stay byte for byte the same, and the maps tell which modules each chunk holds
      [
        VITE_BIN,
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--sourcemap',
        'hidden',
        '--logLevel',
        'warn',
        '--bypass-lock',
      ],
      { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build in ${root} failed:\n${errors}`)),
    );
  });
}

/** Builds both pages; the app talks to the back office at `origins`. */
export async function buildAll({ primary, alternate }) {
  await rm(OUT, { recursive: true, force: true });
  await Promise.all([
    viteBuild(APP_ROOT, APP_DIST, {
      VITE_PRIMARY_BASE_URL: `${primary}/api/Koralm`,
      VITE_ALTERNATE_BASE_URL: `${alternate}/api/Koralm`,
      VITE_MAP_TILES_BASE_URL: primary,
      VITE_MAPBOX_TOKEN: 'bench-token',
    }),
    viteBuild(STARTER_ROOT, STARTER_DIST, {}),
  ]);
}
