// Type-checks bench/ when its packages are installed. The README's smaller install
// (`npm ci -w app -w backoffice --include-workspace-root`) leaves out every package only the
// benchmarks use; there the check is skipped, saying so. With some of them in and others missing,
// it runs and fails: a broken install is not a skipped one.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const manifest = (folder) => JSON.parse(readFileSync(join(root, folder, 'package.json'), 'utf8'));
const listed = (pkg) => Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });

const others = new Set(['.', 'app', 'backoffice'].flatMap((folder) => listed(manifest(folder))));
const own = listed(manifest('bench')).filter((name) => !others.has(name));
const lookup = createRequire(join(root, 'bench', 'package.json'));
const installed = (name) =>
  (lookup.resolve.paths(name) ?? []).some((folder) => existsSync(join(folder, name, 'package.json')));

if (!own.some(installed)) {
  console.log(`bench/: not type-checked, its packages (${own.join(', ')}) are not installed`);
} else {
  const { status } = spawnSync('npm', ['run', 'typecheck', '-w', 'bench'], { cwd: root, stdio: 'inherit' });
  process.exit(status ?? 1);
}
