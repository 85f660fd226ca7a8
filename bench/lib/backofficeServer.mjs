// The stand-in back office on two free loopback ports, freshly seeded.
import { createRequire } from 'node:module';

import { freePort, ROOT, startServer } from './proc.mjs';

const require = createRequire(import.meta.url);
/**
 * Resolved to a file path because node runs it directly, from another working directory.
 */
const TSX_CLI = require.resolve('tsx/cli');

export async function startBackoffice() {
  const primaryPort = await freePort();
  const alternatePort = await freePort();
  // Only the primary port is waited for. These env entries override inherited ones, and the caller
  // must call the returned stop to end the process.
  const server = await startServer('back office', process.execPath, [TSX_CLI, 'src/main.ts'], {
    cwd: `${ROOT}backoffice`,
    port: primaryPort,
    env: {
      BACKOFFICE_PORT: String(primaryPort),
      BACKOFFICE_ALT_PORT: String(alternatePort),
      BACKOFFICE_DB: '',
      BACKOFFICE_TEST_HOOKS: '',
    },
  });
  return {
    ...server,
    primaryPort,
    primary: `http://127.0.0.1:${primaryPort}`,
    alternate: `http://127.0.0.1:${alternatePort}`,
  };
}
