// Addresses of the services the end-to-end run starts; ports differ from the demo's so both can run.
const emulatorPort = Number(process.env.E2E_AUTH_EMULATOR_PORT ?? 9099);

export const E2E = {
  appPort: Number(process.env.E2E_APP_PORT ?? 14173),
  primaryPort: Number(process.env.E2E_BACKOFFICE_PORT ?? 18787),
  alternatePort: Number(process.env.E2E_BACKOFFICE_ALT_PORT ?? 18788),
  emulatorPort,
  emulatorUrl: `http://127.0.0.1:${emulatorPort}`,
  // The emulator puts every account the app makes in the project it was started for (an API key
  // names no project): runs that share the machine each start their own, on a port and for a
  // project of their own, so that a reset of one run's accounts never wipes another's.
  projectId: process.env.E2E_FIREBASE_PROJECT_ID ?? 'demo-academia',
  mirrorPassword: process.env.E2E_MIRROR_PASSWORD ?? '246810',
  mapboxToken: 'e2e-map-token',
};

export const primaryOrigin = `http://127.0.0.1:${E2E.primaryPort}`;
export const alternateOrigin = `http://127.0.0.1:${E2E.alternatePort}`;
export const primaryBase = `${primaryOrigin}/api/Koralm`;
export const alternateBase = `${alternateOrigin}/api/Koralm`;

/** The folder, under app/, of the build that the run serves. */
export const e2eOutDir = `dist-e2e-${E2E.appPort}`;

/** The ports of the stand-in back office, whose requests a test may cut. */
export const backOfficePorts: ReadonlySet<string> = new Set([String(E2E.primaryPort), String(E2E.alternatePort)]);
