import type { config as AppConfig } from './config';

/** Firebase Auth's endpoints; the popup flow loads Google's script loader and its own frame. */
const FIREBASE_CONNECT = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const FIREBASE_SCRIPT = 'https://apis.google.com';

const originOf = (address: string) => new URL(address).origin;

/** The build mode that may fall back to the local stand-in's addresses: the demo's, the tests', the native check's. */
export const STAND_IN_MODE = 'standin';
// Their defaults are the stand-in's loopback addresses, which a deployment's page must not allow.
const DEPLOYMENT_ADDRESSES = ['VITE_PRIMARY_BASE_URL', 'VITE_ALTERNATE_BASE_URL', 'VITE_MAP_TILES_BASE_URL'];

/**
 * Throws, naming what is missing, when a production build lacks an address whose default is the
 * stand-in's: the app would call, and its policy allow, http://127.0.0.1 on the members' phones.
 */
export function requireDeploymentAddresses(mode: string, env: Readonly<Record<string, string | undefined>>): void {
  if (mode !== 'production') return;
  const missing = DEPLOYMENT_ADDRESSES.filter((key) => (env[key] ?? '') === '');
  if (missing.length === 0) return;
  throw new Error(
    `A production build needs ${missing.join(', ')} (see app/.env.example); without them it would talk to ` +
      `the local stand-in back office. To build against the stand-in, pass --mode ${STAND_IN_MODE}.`,
  );
}

/**
 * The page's Content-Security-Policy for one build: the configured origins, and Firebase's hosts
 * only when the build carries a Firebase web configuration of its own. The SDK's web sign-in loads
 * Google's script loader against the Auth emulator too.
 */
export function contentSecurityPolicy(config: typeof AppConfig, firebaseWeb: boolean): string {
  const emulator = config.firebase.authEmulatorUrl === '' ? [] : [originOf(config.firebase.authEmulatorUrl)];
  const configured = [
    ...new Set([config.primaryBaseUrl, config.alternateBaseUrl, config.mapTilesBaseUrl].map(originOf)),
  ];
  const firebase = (...sources: string[]) => (firebaseWeb ? sources : []);
  const loader = firebaseWeb || emulator.length > 0 ? [FIREBASE_SCRIPT] : [];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...loader],
    // Ionic's components and Leaflet set inline styles.
    'style-src': ["'self'", "'unsafe-inline'"],
    // The app's own pictures, small ones inlined as data: like the news bodies' own; the back
    // office's and the tiles' hosts, plain HTTP ones included; logos, products and news pictures
    // from whatever https address the back office sends, which no build can know.
    'img-src': ["'self'", 'data:', ...configured, 'https:'],
    'font-src': ["'self'"],
    // data: for the icons Ionic reads from inline SVG addresses.
    'connect-src': ["'self'", 'data:', ...configured, ...firebase(...FIREBASE_CONNECT), ...emulator],
    'frame-src': [...firebase(`https://${config.firebase.authDomain}`), ...emulator],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.length === 0 ? "'none'" : sources.join(' ')}`)
    .join('; ');
}

/** Sent as a header by whatever serves the app: a policy in the page itself cannot forbid framing. */
export const FRAME_ANCESTORS = "frame-ancestors 'none'";
