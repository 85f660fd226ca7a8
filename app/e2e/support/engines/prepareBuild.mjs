// The build the cross-engine suite serves: the app as the Chromium suite builds it (that build when
// E2E_REUSE_BUILD is set and it is there, as right after the Chromium suite on the same ports), with
// the probe loaded before the app's own scripts.
//   node e2e/support/engines/prepareBuild.mjs <the Chromium suite's build folder> <this suite's folder>
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [chromiumBuild, outDir] = process.argv.slice(2);
const PROBE = 'e2e-probe.js';

rmSync(outDir, { recursive: true, force: true });
if (process.env.E2E_REUSE_BUILD && existsSync(join(chromiumBuild, 'index.html'))) {
  cpSync(chromiumBuild, outDir, { recursive: true });
} else {
  const { status } = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--bypass-lock'], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
copyFileSync(new URL('probe.js', import.meta.url), join(outDir, PROBE));
const index = join(outDir, 'index.html');
const html = readFileSync(index, 'utf8');
if (!html.includes('<head>')) throw new Error('index.html has no <head>');
writeFileSync(index, html.replace('<head>', `<head>\n    <script src="/${PROBE}"></script>`));
