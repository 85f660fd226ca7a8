import { HASH_THREADS } from './hashThreads.js';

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
  defences: Defences;
}

/** What stands between the listeners and a brute force or a stalled client. */
export interface Defences {
  /** Origins whose pages may call; "loopback" stands for any http(s) origin on this machine. */
  corsOrigins: Array<string | RegExp>;
  /** A request must have arrived whole within this time, or its connection is closed. */
  requestTimeoutMs: number;
  /** Sign-ins one client address may send per minute. */
  loginPerMinute: number;
  /** Password changes one client address may send per minute. */
  passwordChangePerMinute: number;
  /** Wrong passwords an account takes from one address before each further one waits, twice as long each time. */
  freeFailures: number;
  /** Password recoveries one account may ask for per hour. */
  recoveryPerHour: number;
  /** Password recoveries one client address may ask for per hour. */
  recoveryPerAddressPerHour: number;
  /** Password hashes running at once; more than the hash threads would only queue on them. */
  hashConcurrency: number;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export const DEFAULT_DEFENCES: Defences = {
  corsOrigins: [LOOPBACK_ORIGIN],
  requestTimeoutMs: 10_000,
  // A hash takes about half a second: an address at its limit keeps about one hash thread busy.
  loginPerMinute: 120,
  passwordChangePerMinute: 30,
  freeFailures: 5,
  recoveryPerHour: 3,
  recoveryPerAddressPerHour: 20,
  hashConcurrency: HASH_THREADS,
};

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

function count(env: Env, key: string, fallback: number): number {
  const text = env[key];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${key} must be a whole number above 0`);
  return value;
}

function origins(env: Env, key: string): Array<string | RegExp> {
  const text = env[key];
  if (text === undefined || text.trim() === '') return DEFAULT_DEFENCES.corsOrigins;
  return text.split(',').map((entry) => {
    const origin = entry.trim();
    if (origin === 'loopback') return LOOPBACK_ORIGIN;
    if (!URL.canParse(origin) || new URL(origin).origin !== origin) {
      throw new Error(`${key} takes origins such as https://app.example.com, or "loopback"`);
    }
    return origin;
  });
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
    defences: {
      corsOrigins: origins(env, 'BACKOFFICE_CORS_ORIGINS'),
      requestTimeoutMs: count(env, 'BACKOFFICE_REQUEST_TIMEOUT_MS', DEFAULT_DEFENCES.requestTimeoutMs),
      loginPerMinute: count(env, 'BACKOFFICE_LOGIN_PER_MINUTE', DEFAULT_DEFENCES.loginPerMinute),
      passwordChangePerMinute: count(
        env,
        'BACKOFFICE_PASSWORD_CHANGE_PER_MINUTE',
        DEFAULT_DEFENCES.passwordChangePerMinute,
      ),
      freeFailures: count(env, 'BACKOFFICE_FREE_FAILURES', DEFAULT_DEFENCES.freeFailures),
      recoveryPerHour: count(env, 'BACKOFFICE_RECOVERY_PER_HOUR', DEFAULT_DEFENCES.recoveryPerHour),
      recoveryPerAddressPerHour: count(
        env,
        'BACKOFFICE_RECOVERY_PER_ADDRESS_PER_HOUR',
        DEFAULT_DEFENCES.recoveryPerAddressPerHour,
      ),
      hashConcurrency: count(env, 'BACKOFFICE_HASH_CONCURRENCY', DEFAULT_DEFENCES.hashConcurrency),
    },
  };
}

/** Path prefix of both listeners, as the app's base addresses end. */
export const API_PREFIX = '/api/Koralm';
