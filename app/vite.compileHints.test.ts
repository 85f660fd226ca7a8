/*
 * Checks the eager-compile mark from three sides: each pattern matches a file of the source tree,
 * the plugin's banner function marks a chunk by its module ids, and `markFirst` lifts the mark
 * above Vite's preload list. The banner function is taken out of the plugin's own config, so no
 * build has to run.
 */
import { readdirSync } from 'node:fs';

import type { RenderedChunk } from 'rolldown';
import type { UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';

import { compileHints, EAGER_COMPILE, FIRST_ROWS_MODULES, markFirst } from './vite.compileHints';

const SRC = `${import.meta.dirname}/src/`;
/**
 * `readdirSync` gives paths relative to `SRC`; the prefix puts back the `/src/` part that the
 * patterns look for.
 */
const sources = (readdirSync(SRC, { recursive: true }) as string[]).map((file) => `${SRC}${file}`);

/**
 * The bundler's options allow one output or a list of them, and a banner that is no function, so
 * both are narrowed before the call. A bare `moduleIds` can pass for a chunk because the banner
 * reads no other field.
 */
const bannerOf = (moduleIds: string[]) => {
  const config = (compileHints().config as () => UserConfig)();
  const output = config.build?.rolldownOptions?.output;
  const postBanner = (Array.isArray(output) ? output[0] : output)?.postBanner;
  if (typeof postBanner !== 'function') throw new Error('no banner function');
  return postBanner({ moduleIds } as unknown as RenderedChunk);
};

describe('the eager-compile mark', () => {
  it.each(FIRST_ROWS_MODULES.map((module) => [module.source, module]))(
    'names a module the app has (a renamed one would leave its chunk unmarked): %s',
    (_source, module) => {
      // A length of one also rejects a pattern loose enough to match a second file.
      expect(sources.filter((file) => module.test(file))).toHaveLength(1);
    },
  );

  // The last path misses twice: its folder is not `parts`, and `.bak` comes after the point where
  // the pattern's `$` wants the end.
  it.each([
    ['the list with other modules', [`${SRC}View/parts/Glyph.tsx`, `${SRC}View/parts/ListRow.tsx`], EAGER_COMPILE],
    ['the load rule alone', [`${SRC}ViewModel/read/useRead.ts`], EAGER_COMPILE],
    ['a screen that only uses the list', [`${SRC}View/Asistencia/AsistenciaView.tsx`], ''],
    ['a module named like one in another folder', [`${SRC}View/Reservas/ListRow.tsx.bak`], ''],
  ])('marks a chunk by the modules it holds: %s', (_case, moduleIds, banner) => {
    expect(bannerOf(moduleIds)).toBe(banner);
  });

  // The lines are swapped only if the code starts with the preload list and the mark is the very
  // next line; the other three cases each miss one of these and come back unchanged.
  it.each([
    [
      'the preload list above it: the two lines trade places, the rest stays byte for byte',
      `const __vite__mapDeps=(i)=>i;\n${EAGER_COMPILE}\nimport{a}from"./b.js";\n//# sourceMappingURL=c.js.map`,
      `${EAGER_COMPILE}\nconst __vite__mapDeps=(i)=>i;\nimport{a}from"./b.js";\n//# sourceMappingURL=c.js.map`,
    ],
    ['already first', `${EAGER_COMPILE}\nimport{a}from"./b.js";`, `${EAGER_COMPILE}\nimport{a}from"./b.js";`],
    [
      'an unmarked chunk with a preload list',
      'const __vite__mapDeps=(i)=>i;\nimport{a}from"./b.js";',
      'const __vite__mapDeps=(i)=>i;\nimport{a}from"./b.js";',
    ],
    [
      'the mark further down, under code of its own',
      `import{a}from"./b.js";\n${EAGER_COMPILE}\n`,
      `import{a}from"./b.js";\n${EAGER_COMPILE}\n`,
    ],
  ])('keeps the mark on the first line of the chunk: %s', (_case, code, marked) => {
    expect(markFirst(code)).toBe(marked);
  });
});
