import type { Plugin } from 'vite';

/** Bundler options of the production build, merged into the config; the start-up benchmark's floor page uses them too. */
export function bundleOptions(): Plugin[] {
  return [
    {
      name: 'academia-bundle',
      apply: 'build',
      config: () => ({ build: {} }),
    },
  ];
}
