export interface Settings {
  host: string;
  primaryPort: number;
  alternatePort: number;
  /** Absolute http address of the primary listener, used in picture addresses. */
  publicUrl: string;
  /** Database file; undefined means a fresh temporary file at each start. */
  dbPath: string | undefined;
  firebaseAuthEmulatorUrl: string;
  firebaseProjectId: string;
  /** Bearer token the Auth emulator accepts for admin look-ups. */
  firebaseEmulatorToken: string;
  demoMemberPassword: string;
  testHooks: boolean;
}

type Env = Record<string, string | undefined>;

function port(env: Env, key: string, fallback: number): number {
  const text = env[key];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${key} must be a port number`);
  }
  return value;
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

export const demoMemberPassword = (env: Env = process.env): string => text(env, 'DEMO_MEMBER_PASSWORD', 'demo1234');

export function loadSettings(env: Env = process.env): Settings {
  const host = text(env, 'BACKOFFICE_HOST', '127.0.0.1');
  const primaryPort = port(env, 'BACKOFFICE_PORT', 8787);
  // A wildcard bind address cannot be fetched by the app; pictures then go through loopback.
  const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    host,
    primaryPort,
    alternatePort: port(env, 'BACKOFFICE_ALT_PORT', 8788),
    publicUrl: text(env, 'BACKOFFICE_PUBLIC_URL', `http://${reachableHost}:${primaryPort}`).replace(/\/+$/, ''),
    dbPath: env.BACKOFFICE_DB === '' ? undefined : env.BACKOFFICE_DB,
    firebaseAuthEmulatorUrl: text(env, 'FIREBASE_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099').replace(/\/+$/, ''),
    firebaseProjectId: text(env, 'FIREBASE_PROJECT_ID', 'demo-academia'),
    firebaseEmulatorToken: text(env, 'FIREBASE_AUTH_EMULATOR_TOKEN', 'owner'),
    demoMemberPassword: demoMemberPassword(env),
    testHooks: env.BACKOFFICE_TEST_HOOKS === '1',
  };
}

/** Path prefix of both listeners, as the app's base addresses end. */
export const API_PREFIX = '/api/Koralm';
