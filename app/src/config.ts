// Build-time configuration; every default points at the local stand-in back office.
const env = import.meta.env;

function value(text: string | undefined, fallback: string): string {
  return text === undefined || text === '' ? fallback : text;
}

export const config = {
  primaryBaseUrl: value(env.VITE_PRIMARY_BASE_URL, 'http://127.0.0.1:8787/api/Koralm'),
  alternateBaseUrl: value(env.VITE_ALTERNATE_BASE_URL, 'http://127.0.0.1:8788/api/Koralm'),
  makerUrl: value(env.VITE_MAKER_URL, 'https://example.com'),
  mirrorPassword: value(env.VITE_MIRROR_PASSWORD, ''),
  mapTilesBaseUrl: value(env.VITE_MAP_TILES_BASE_URL, 'http://127.0.0.1:8787'),
  mapboxToken: value(env.VITE_MAPBOX_TOKEN, ''),
  firebase: {
    apiKey: value(env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: value(env.VITE_FIREBASE_AUTH_DOMAIN, 'demo-academia.firebaseapp.com'),
    projectId: value(env.VITE_FIREBASE_PROJECT_ID, 'demo-academia'),
    appId: value(env.VITE_FIREBASE_APP_ID, 'demo-app-id'),
    authEmulatorUrl: value(env.VITE_FIREBASE_AUTH_EMULATOR_URL, ''),
  },
} as const;

/** The pair of base addresses every view model carries. */
export interface BaseUrls {
  readonly primary: string;
  readonly alternate: string;
}

export const baseUrls: BaseUrls = {
  primary: config.primaryBaseUrl,
  alternate: config.alternateBaseUrl,
};
