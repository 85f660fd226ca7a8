import type { Plugin } from 'vite';

/**
 * The modules a long list runs, nearly every function of them, before its first rows show: the list
 * and its virtualiser, and the load rule that hands it its rows.
 */
export const FIRST_ROWS_MODULES = [/\/src\/View\/parts\/ListRow\.tsx$/, /\/src\/ViewModel\/read\/useRead\.ts$/];

/**
 * Chromium's mark, as a file's first line, that every function in the file is compiled as the file
 * loads: on the background thread that streams it in, not one by one on the main thread the first
 * time each runs, which is while the list draws its first rows. Other engines read a comment.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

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
  };
}
