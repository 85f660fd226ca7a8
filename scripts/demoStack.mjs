// What the demo and the screenshot script share: the environment of a stack on loopback and its stop.

export const EMULATOR = 'http://127.0.0.1:9099';

/** The environment of the back office, the Auth emulator and an app build that talks to them. */
export function demoEnv({ primaryPort, alternatePort, projectId }) {
  const primaryOrigin = `http://127.0.0.1:${primaryPort}`;
  const alternateOrigin = `http://127.0.0.1:${alternatePort}`;
  return {
    ...process.env,
    CI: 'true',
    NO_UPDATE_NOTIFIER: '1',
    BACKOFFICE_PORT: String(primaryPort),
    BACKOFFICE_ALT_PORT: String(alternatePort),
    FIREBASE_AUTH_EMULATOR_URL: EMULATOR,
    FIREBASE_PROJECT_ID: projectId,
    VITE_PRIMARY_BASE_URL: `${primaryOrigin}/api/Koralm`,
    VITE_ALTERNATE_BASE_URL: `${alternateOrigin}/api/Koralm`,
    VITE_MAP_TILES_BASE_URL: primaryOrigin,
    VITE_MAPBOX_TOKEN: process.env.VITE_MAPBOX_TOKEN ?? 'demo-token',
    VITE_MIRROR_PASSWORD: process.env.VITE_MIRROR_PASSWORD ?? '135790',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_AUTH_EMULATOR_URL: EMULATOR,
  };
}

/** Ends the started services: each leads its own process group, since npm and npx leave their children running otherwise. */
export function stopGroups(children) {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
