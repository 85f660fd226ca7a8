// Type-checks bench/ when its workspace is installed. The README's smaller install
// (`npm ci -w app -w backoffice --include-workspace-root`) leaves it out, and with it the packages
// only the benchmarks use; there the check is skipped, saying so.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

// npm links each workspace it installs into the root's node_modules
if (!existsSync(join(root, 'node_modules', 'bench'))) {
  console.log('bench/: not type-checked, its workspace is not installed (npm ci installs it)');
} else {
  const { status } = spawnSync('npm', ['run', 'typecheck', '-w', 'bench'], { cwd: root, stdio: 'inherit' });
  process.exit(status ?? 1);
}
