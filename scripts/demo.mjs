// The demo: the stand-in back office, the Firebase Auth emulator and the built app, on loopback.
import { spawn, spawnSync } from 'node:child_process';

import { demoEnv, stopGroups } from './demoStack.mjs';

const APP_PORT = Number(process.env.DEMO_APP_PORT ?? 5173);
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-academia';
const env = demoEnv({
  primaryPort: process.env.BACKOFFICE_PORT ?? 8787,
  alternatePort: process.env.BACKOFFICE_ALT_PORT ?? 8788,
  projectId,
});

const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npm', ['start', '-w', 'backoffice'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', projectId], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
    detached: true,
  }),
  spawn(
    'npx',
    ['vite', 'preview', '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    {
      cwd: 'app',
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
      detached: true,
    },
  ),
];

setTimeout(() => {
  console.log(`\nOpen the app at http://127.0.0.1:${APP_PORT} (a phone-sized window shows it best).`);
  console.log('Sign in with the demo institution code, e-mail and password printed above. Ctrl+C stops everything.\n');
}, 3000);

const stop = () => {
  stopGroups(children);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
