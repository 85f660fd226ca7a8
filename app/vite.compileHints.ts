import type { Plugin } from 'vite';

/**
 * The modules a long list runs, nearly every function of them, before its first rows show: the list
 * and its virtualiser, the load rule that hands it its rows, and the decoding of those rows.
 */
export const FIRST_ROWS_MODULES = [
  /\/src\/View\/parts\/ListRow\.tsx$/,
  /\/src\/ViewModel\/read\/useRead\.ts$/,
  /\/src\/ViewModel\/reply\/decodeReply\.ts$/,
];

/**
 * Chromium's mark, as a file's first line, that every function in the file is compiled as the file
 * loads: on the background thread that streams it in, not one by one on the main thread the first
 * time each runs, which is while the list draws its first rows. Other engines read a comment.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

// The line Vite puts first in a chunk that loads others, above any banner.
const PRELOAD_LIST = 'const __vite__mapDeps=';

/**
 * The mark moved back to the first line, where alone it counts, when Vite's preload list went above
 * it. The two lines trade places and neither maps to a source, so the chunk's source map stays right.
 */
export function markFirst(code: string): string {
  const mark = `\n${EAGER_COMPILE}\n`;
  const end = code.indexOf('\n');
  if (!code.startsWith(PRELOAD_LIST) || !code.startsWith(mark, end)) return code;
  return `${EAGER_COMPILE}\n${code.slice(0, end)}\n${code.slice(end + mark.length)}`;
}

/** The mark on every chunk that holds one of `modules`; added after minification, which keeps no comment. */
export function compileHints(modules: readonly RegExp[] = FIRST_ROWS_MODULES): Plugin {
  return {
    name: 'academia-compile-hints',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            postBanner: (chunk) =>
              chunk.moduleIds.some((id) => modules.some((module) => module.test(id))) ? EAGER_COMPILE : '',
          },
        },
      },
    }),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = markFirst(file.code);
      },
    },
  };
}
