import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defaultClientConditions, type Plugin, runnerImport } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import type { config as AppConfig } from './src/config';
import { contentSecurityPolicy, FRAME_ANCESTORS, requireDeploymentAddresses } from './src/contentSecurityPolicy.ts';
import { bundleOptions } from './vite.bundle.ts';
import { compileHints } from './vite.compileHints.ts';
import { moduleFiles } from './vite.moduleFiles.ts';
import { virtuaPatch } from './vite.virtua.ts';

const THEME = '#ff8900';

/** The app's configuration module, evaluated with the environment of this build. */
async function appConfig(env: Record<string, string>): Promise<typeof AppConfig> {
  const saved = process.env;
  const values = Object.entries(env).filter(([key]) => key.startsWith('VITE_'));
  process.env = { ...saved, ...Object.fromEntries(values) };
  try {
    const file = fileURLToPath(new URL('./src/config.ts', import.meta.url));
    return (await runnerImport<{ config: typeof AppConfig }>(file)).module.config;
  } finally {
    process.env = saved;
  }
}

const CHARSET = '<meta charset="utf-8" />';

/** The built page's Content-Security-Policy, from the configured origins (the dev server runs inline code). */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'academia-csp',
    apply: 'build',
    async configResolved(resolved) {
      requireDeploymentAddresses(resolved.mode, resolved.env);
      policy = contentSecurityPolicy(await appConfig(resolved.env), (resolved.env.VITE_FIREBASE_API_KEY ?? '') !== '');
    },
    // Right after the charset, which must stay in the page's first bytes, and before any script.
    transformIndexHtml(html) {
      if (!html.includes(CHARSET)) throw new Error(`index.html must hold ${CHARSET} for the policy to follow it`);
      return html.replace(
        CHARSET,
        `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`,
      );
    },
  };
}

export default defineConfig({
  plugins: [
    moduleFiles(),
    virtuaPatch(),
    ...bundleOptions(),
    compileHints(),
    react(),
    contentSecurityPolicyMeta(),
    VitePWA({
      // Registered by src/pwa.ts, which decides when a new version takes over.
      injectRegister: false,
      registerType: 'prompt',
      // The glob below already takes the icons.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Academia',
        short_name: 'Academia',
        lang: 'es',
        display: 'standalone',
        background_color: THEME,
        theme_color: THEME,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // The launcher's long-press menu: the access code at the door without going through the drawer.
        shortcuts: [
          {
            name: 'Mi Credencial',
            short_name: 'Mi Credencial',
            url: './?seccion=credencial',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
      },
      workbox: {
        // The app shell only: code, styles, fonts, the app's images and animation. No runtime
        // caching: server data never goes through a cache.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,svg,json}'],
        globIgnores: ['**/node_modules/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A page is served by the worker from its next start on; a new worker waits (src/pwa.ts).
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ],
  // The server the demo and the end-to-end runs use (vite preview); deployments send the same header.
  preview: {
    headers: { 'Content-Security-Policy': FRAME_ANCESTORS },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
  },
  // served as installed, so that the dev server runs the patched list library too
  optimizeDeps: { exclude: ['virtua'] },
  // The browser's builds of the dependencies, in the tests too (Vitest would take their Node builds,
  // where Ionic's React wrappers set no property and attach no listener on their elements).
  resolve: { conditions: [...defaultClientConditions] },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', '*.test.ts'],
    css: false,
    // through the app's plugins, so that the tests draw lists with the patched list library; Ionic's
    // wrappers down to the one with the browser's build, so that it is resolved as the app resolves it
    server: { deps: { inline: ['virtua', '@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
    // screen tests draw real pages; a loaded machine must not turn a slow draw into a failure
    testTimeout: 30_000,
  },
});
