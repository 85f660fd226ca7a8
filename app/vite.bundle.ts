import type { Plugin } from 'vite';

/*
 * @ionic/react imports every Ionic component, and @ionic/core does not declare its component
 * modules free of side effects, so a plain build ships all of them. These options let the
 * bundler keep only the components the app renders. Shared by the start-up benchmark's floor page.
 */

// Ionic's component modules only define their element when asked to (defineCustomElement).
const IONIC_COMPONENTS = /node_modules\/@ionic\/core\/components\//;
const IONIC_REACT = /node_modules\/@ionic\/react\/dist\/index\.js$/;
// The splash's background (theme.css).
const SPLASH_IMAGE = '/assets/fondoInicio.png';

// Factories of @ionic/react's wrappers, called at module level without a pure annotation.
const PURE_FACTORIES = ['createForwardRef', 'createReactComponent', 'React.createContext', 'React.memo'];

/**
 * `class X extends React.Component` reads a property at module level, which the bundler must
 * assume has side effects, so every unused class wrapper stays. Extending imported bindings
 * instead reads nothing. Same-length names and the import at the end (imports are hoisted) keep
 * every position, so the source map stays true.
 */
function ionicReactClasses(): Plugin {
  return {
    name: 'academia-ionic-react-classes',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT },
      handler(code) {
        const rewritten = code
          .replaceAll('extends React.Component ', 'extends ReactComponent$ ')
          .replaceAll('extends React.PureComponent ', 'extends ReactPureComponent$ ');
        const imports = "import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';";
        return { code: `${rewritten}\n${imports}\n`, map: null };
      },
    },
  };
}

/**
 * The splash's background is only found once the scripts have run and the splash is in the
 * page; fetched from the start, it is decoded by the time the splash shows.
 */
function preloadSplash(): Plugin {
  return {
    name: 'academia-preload-splash',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: SPLASH_IMAGE, fetchpriority: 'high' },
        injectTo: 'head',
      },
    ],
  };
}

/** Bundler options of the production build, merged into the config. */
export function bundleOptions(): Plugin[] {
  return [
    {
      name: 'academia-bundle',
      apply: 'build',
      config: () => ({
        build: {
          rolldownOptions: {
            treeshake: {
              moduleSideEffects: [{ test: IONIC_COMPONENTS, sideEffects: false }],
              manualPureFunctions: PURE_FACTORIES,
            },
          },
        },
      }),
    },
    ionicReactClasses(),
    preloadSplash(),
  ];
}
