// Build-time configuration; every default points at the local stand-in back office.
// Each value is read by its full name: the bundler then inlines only these, never the build's whole environment.

function value(text: string | undefined, fallback: string): string {
  return text === undefined || text === '' ? fallback : text;
}

export const config = {
  primaryBaseUrl: value(import.meta.env.VITE_PRIMARY_BASE_URL, 'http://127.0.0.1:8787/api/Koralm'),
  alternateBaseUrl: value(import.meta.env.VITE_ALTERNATE_BASE_URL, 'http://127.0.0.1:8788/api/Koralm'),
  makerUrl: value(import.meta.env.VITE_MAKER_URL, 'https://example.com'),
  mirrorPassword: value(import.meta.env.VITE_MIRROR_PASSWORD, ''),
  mapTilesBaseUrl: value(import.meta.env.VITE_MAP_TILES_BASE_URL, 'http://127.0.0.1:8787'),
  mapboxToken: value(import.meta.env.VITE_MAPBOX_TOKEN, ''),
  firebase: {
    apiKey: value(import.meta.env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: value(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN, 'demo-academia.firebaseapp.com'),
    projectId: value(import.meta.env.VITE_FIREBASE_PROJECT_ID, 'demo-academia'),
    appId: value(import.meta.env.VITE_FIREBASE_APP_ID, 'demo-app-id'),
    authEmulatorUrl: value(import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_URL, ''),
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
