import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { rewriteIonicReact } from './vite.bundle';

const ionicReact = () => readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('the rewrite of @ionic/react', () => {
  it('leaves no class extending a property read and no React factory called through one, every position kept', () => {
    const original = ionicReact();
    const rewritten = rewriteIonicReact(original);
    expect(rewritten).not.toMatch(/extends React\.(Pure)?Component |React\.(createContext|memo)\(/);
    for (const name of ['ReactComponent$', 'ReactPureComponent$', 'ReactCreateContext$(', 'ReactMemo$('])
      expect(rewritten).toContain(name);
    // the source map stays true: the module's own text keeps its length line by line, the import comes after it
    const lengths = (code: string) => code.split('\n').map((line) => line.length);
    expect(lengths(rewritten).slice(0, lengths(original).length)).toEqual(lengths(original));
    expect(rewritten.slice(original.length)).toMatch(/^\nimport \{[^}]+\} from 'react';\n$/);
  });

  const all =
    'class A extends React.Component {}\nclass B extends React.PureComponent {}\nReact.createContext(0);\nReact.memo(f);';
  it.each([
    ['no Component base', 'extends React.Component '],
    ['no PureComponent base', 'extends React.PureComponent '],
    ['no context made', 'React.createContext('],
    ['no memo made', 'React.memo('],
  ])('fails the build when the text it rewrites is gone: %s', (_case, gone) => {
    expect(() => rewriteIonicReact(all)).not.toThrow();
    expect(() => rewriteIonicReact(all.replace(gone, ''))).toThrow(/bundle rewrite needs updating/);
  });
});
