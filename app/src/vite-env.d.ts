/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PRIMARY_BASE_URL?: string;
  readonly VITE_ALTERNATE_BASE_URL?: string;
  readonly VITE_MAKER_URL?: string;
  readonly VITE_MIRROR_PASSWORD?: string;
  readonly VITE_MAP_TILES_BASE_URL?: string;
  readonly VITE_MAPBOX_TOKEN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The built files loading a module fetches (vite.moduleFiles.ts). */
declare module '*?files' {
  const files: readonly string[];
  export default files;
}

/** The built files of each module a module imports dynamically, in the order it imports them (vite.moduleFiles.ts). */
declare module '*?lazyFiles' {
  const lists: readonly (readonly string[])[];
  export default lists;
}
