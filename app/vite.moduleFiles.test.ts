import { describe, expect, it } from 'vitest';

import { filesOf, fillPlaceholders, lazyFilesOf } from './vite.moduleFiles';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null, css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  moduleIds: facadeModuleId === null ? [] : [facadeModuleId, `${facadeModuleId}.inner`],
  viteMetadata: { importedCss: new Set(css) },
});

// a screen importing a shared chunk, which imports the runtime; a library merged into the shared chunk
const BUNDLE = {
  'assets/Screen.js': chunk('assets/Screen.js', ['assets/shared.js', 'assets/runtime.js'], '/src/Screen.tsx', [
    'assets/Screen.css',
  ]),
  'assets/shared.js': chunk('assets/shared.js', ['assets/runtime.js'], null, ['assets/shared.css']),
  'assets/runtime.js': chunk('assets/runtime.js', [], '/src/runtime.ts'),
  'assets/logo.png': { type: 'asset' as const },
};

describe('the files a module fetches', () => {
  it('are its chunk, what it imports (each once, depth first), then their styles', () => {
    expect(filesOf(BUNDLE, '/src/Screen.tsx')).toEqual([
      'assets/Screen.js',
      'assets/shared.js',
      'assets/runtime.js',
      'assets/Screen.css',
      'assets/shared.css',
    ]);
  });

  it('of a module inside another chunk are that chunk and its imports', () => {
    expect(filesOf(BUNDLE, '/src/Screen.tsx.inner')).toEqual(filesOf(BUNDLE, '/src/Screen.tsx'));
  });

  it('fail the build for a module no chunk holds', () => {
    expect(() => filesOf(BUNDLE, '/src/Missing.tsx')).toThrow(/no chunk of the build holds/);
  });

  it('replace each placeholder in the code, the rest untouched', () => {
    const code = 'var a=__MODULE_FILES_1__,b=__MODULE_FILES_0__;export{a,b};';
    const files = [['x.js'], [['y.js', 'y.css']]];
    expect(fillPlaceholders(code, (index) => files[index]!).toString()).toBe(
      'var a=[["y.js","y.css"]],b=["x.js"];export{a,b};',
    );
  });
});

describe('the files of the modules a table loads lazily', () => {
  // a table importing the screen, then the runtime
  const dynamicImports = (moduleId: string) =>
    ({ '/src/table.ts': ['/src/Screen.tsx', '/src/runtime.ts'], '/src/runtime.ts': [] })[moduleId];

  it('are one list per module it imports, in the order it imports them', () => {
    expect(lazyFilesOf(BUNDLE, '/src/table.ts', dynamicImports)).toEqual([
      filesOf(BUNDLE, '/src/Screen.tsx'),
      ['assets/runtime.js'],
    ]);
    expect(lazyFilesOf(BUNDLE, '/src/runtime.ts', dynamicImports)).toEqual([]);
  });

  it('fail the build for a table the build does not hold', () => {
    expect(() => lazyFilesOf(BUNDLE, '/src/gone.ts', dynamicImports)).toThrow(/the build has no module/);
  });
});
