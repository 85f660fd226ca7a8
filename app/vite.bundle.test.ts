import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { rewriteIonicReactClasses } from './vite.bundle';

const ionicReact = () => readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('the rewrite of @ionic/react class wrappers', () => {
  it('leaves no class of the installed @ionic/react extending a property read', () => {
    const rewritten = rewriteIonicReactClasses(ionicReact());
    expect(rewritten).not.toMatch(/extends React\.(Pure)?Component /);
    expect(rewritten).toContain('extends ReactComponent$ ');
    expect(rewritten).toContain('extends ReactPureComponent$ ');
  });

  it.each([
    ['no Component base', 'class A extends React.PureComponent {}'],
    ['no PureComponent base', 'class A extends React.Component {}'],
    ['neither', 'class A extends Base {}'],
  ])('fails the build when the text it rewrites is gone: %s', (_case, code) => {
    expect(() => rewriteIonicReactClasses(code)).toThrow(/bundle rewrite needs updating/);
  });
});
