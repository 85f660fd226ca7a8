import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Plugin } from 'vite';

/*
 * @ionic/react imports every Ionic component, and @ionic/core does not declare its component
 * modules free of side effects, so a plain build ships all of them. These options let the
 * bundler keep only the components the app renders. Shared by the start-up benchmark's floor page.
 */

// Ionic's component modules only define their element when asked to (defineCustomElement).
const IONIC_COMPONENTS = /node_modules\/@ionic\/core\/components\//;
const IONIC_REACT = /node_modules\/@ionic\/react\/dist\/index\.js$/;
// The splash's background and its emblem (MyApp.tsx, theme.css).
const SPLASH_IMAGES = ['/assets/fondoInicio.webp', '/assets/fondoInicio-emblema.webp'];

// Factories of @ionic/react's wrappers, called at module level without a pure annotation; the
// last two are React's, reached through the same-length names below.
const PURE_FACTORIES = ['createForwardRef', 'createReactComponent', 'ReactCreateContext$', 'ReactMemo$'];

/**
 * Two kinds of module-level code in @ionic/react keep what nothing uses:
 *   - `class X extends React.Component` reads a property at module level, which the bundler must
 *     assume has side effects, so every unused class wrapper stays. Extending imported bindings
 *     instead reads nothing.
 *   - `React.createContext(...)` and `React.memo(...)`, mostly unannotated, are calls of a property
 *     read, which the bundler cannot take as free of side effects; called through imported names,
 *     they are the pure factories above, and an unused context or memo goes.
 * Same-length names and the import at the end (imports are hoisted) keep every position, so the
 * source map stays true.
 */
export function rewriteIonicReact(code: string): string {
  let rewritten = code;
  for (const [text, replacement] of SAME_LENGTH_NAMES) {
    // an Ionic upgrade that drops the text would silently ship every wrapper again
    if (!rewritten.includes(text))
      throw new Error(`@ionic/react no longer holds "${text}": the bundle rewrite needs updating`);
    rewritten = rewritten.replaceAll(text, replacement);
  }
  const imports =
    "import { Component as ReactComponent$, PureComponent as ReactPureComponent$, createContext as ReactCreateContext$, memo as ReactMemo$ } from 'react';";
  return `${rewritten}\n${imports}\n`;
}

const SAME_LENGTH_NAMES = [
  ['extends React.Component ', 'extends ReactComponent$ '],
  ['extends React.PureComponent ', 'extends ReactPureComponent$ '],
  ['React.createContext(', 'ReactCreateContext$('],
  ['React.memo(', 'ReactMemo$('],
] as const;

function ionicReactNames(): Plugin {
  return {
    name: 'academia-ionic-react-names',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT },
      handler: (code) => ({ code: rewriteIonicReact(code), map: null }),
    },
  };
}

/**
 * The splash's images are only found once the scripts have run and the splash is in the page;
 * fetched from the start, they are decoded by the time the splash shows.
 */
function preloadSplash(): Plugin {
  return {
    name: 'academia-preload-splash',
    apply: 'build',
    transformIndexHtml: () =>
      SPLASH_IMAGES.map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href, type: 'image/webp', fetchpriority: 'high' },
        injectTo: 'head' as const,
      })),
  };
}

const WRAPPER_PREFIX = '\0ionic-react-wrapper:';
// @ionic/react's own factory of inline overlays, exported under this name for the moved wrappers.
const OVERLAY_FACTORY = 'createInlineOverlayComponent$';
const IONIC_REACT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g;

/** The Stencil wrappers of @ionic/react by name, each with the import of its component module. */
function stencilWrappers(): Map<string, string> {
  const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const componentImports = new Map<string, string>();
  for (const [line, names = ''] of source.matchAll(/^import \{([^}]*)\} from '@ionic\/core\/components\/[^']+';$/gm)) {
    for (const name of names.split(',')) componentImports.set(name.trim().split(' as ').pop()!, line);
  }
  const wrappers = new Map<string, string>();
  for (const [block, name = '', elementClass = ''] of source.matchAll(
    /^const (\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n\s+tagName: '[\w-]+',\n\s+elementClass: ([\w$]+),[\s\S]*?\n\}\);$/gm,
  )) {
    const componentImport = componentImports.get(elementClass);
    if (componentImport === undefined) continue;
    wrappers.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        componentImport,
        `export ${block}`,
      ].join('\n'),
    );
  }
  // The inline overlays (the modal and its kin) are made by a factory of the module itself.
  for (const [statement, name = '', define = ''] of source.matchAll(
    /^const (\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('[\w-]+', ([\w$]+)(?:, true)?\);$/gm,
  )) {
    const componentImport = componentImports.get(define);
    if (componentImport === undefined) continue;
    wrappers.set(
      name,
      [
        `import { ${OVERLAY_FACTORY} as createInlineOverlayComponent } from '@ionic/react';`,
        componentImport,
        `export ${statement}`,
      ].join('\n'),
    );
  }
  if (wrappers.size === 0)
    throw new Error('@ionic/react defines no wrapper as expected: the bundle rewrite needs updating');
  return wrappers;
}

/**
 * @ionic/react defines every component wrapper in one module, so whatever one lazily loaded screen
 * draws (the select and its overlays, the refresher, the menu, the modal) lands on the first
 * screen with it. Each wrapper the app imports becomes a module of its own instead, and lands in
 * the chunk of the screens that draw it. The wrapper's code is @ionic/react's own, moved.
 */
function ionicWrappersApart(): Plugin {
  let wrappers: Map<string, string>;
  return {
    name: 'academia-ionic-wrappers-apart',
    apply: 'build',
    buildStart() {
      wrappers = stencilWrappers();
    },
    resolveId: (id) => (id.startsWith(WRAPPER_PREFIX) ? id : undefined),
    load: (id) => (id.startsWith(WRAPPER_PREFIX) ? wrappers.get(id.slice(WRAPPER_PREFIX.length)) : undefined),
    transform: {
      filter: { id: { include: [/\/src\/.*\.tsx?$/, IONIC_REACT] } },
      handler(code, id) {
        if (IONIC_REACT.test(id)) {
          if (!code.includes('const createInlineOverlayComponent = ')) {
            throw new Error(
              '@ionic/react no longer defines createInlineOverlayComponent: the bundle rewrite needs updating',
            );
          }
          return { code: `${code}\nexport { createInlineOverlayComponent as ${OVERLAY_FACTORY} };\n`, map: null };
        }
        if (id.includes('node_modules') || !code.includes('@ionic/react')) return undefined;
        const rewritten = code.replace(IONIC_REACT_IMPORT, (statement, list: string) => {
          const specifiers = list
            .split(',')
            .map((specifier) => specifier.trim())
            .filter((specifier) => specifier !== '');
          const apart = specifiers.filter((specifier) => wrappers.has(specifier.split(/\s+as\s+/)[0]!));
          if (apart.length === 0) return statement;
          const kept = specifiers.filter((specifier) => !apart.includes(specifier));
          return [
            ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
            ...apart.map(
              (specifier) => `import { ${specifier} } from '${WRAPPER_PREFIX}${specifier.split(/\s+as\s+/)[0]}';`,
            ),
          ].join('\n');
        });
        return rewritten === code ? undefined : { code: rewritten, map: null };
      },
    },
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
    ionicReactNames(),
    ionicWrappersApart(),
    preloadSplash(),
  ];
}
