import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

import { describe, expect, it } from 'vitest';

import { patchVirtua } from './vite.virtua';

// the module the build bundles (the package's ES build)
const installed = () =>
  readFileSync(`${dirname(createRequire(import.meta.url).resolve('virtua/package.json'))}/lib/index.js`, 'utf8');

describe('the patch of the list library', () => {
  it('applies to the installed virtua: rows never hidden, an equal first measurement stored quietly, the first viewport drawing nothing, a new one its rows', () => {
    const patched = patchVirtua(installed());
    expect(patched).not.toContain('visibility: !r || a ? void 0 : "hidden"');
    expect(patched).toContain('visibility: void 0');
    expect(patched).toContain('position: "absolute",');
    expect(patched).toContain('$ !== n && ($ ? (a = !1, d = 3) : (b = !0, d = a ? 2 : 3), $ = n);');
    expect(patched).toContain('t.m(e) === r ? t.S([ [ e, r ] ], 0)');
  });

  it.each([
    ['the item position', 'position: r && a ? void 0 : "absolute",'],
    ['the item visibility', 'visibility: !r || a ? void 0 : "hidden"'],
    ['the first viewport size', '$ !== n && ($ || (b = f = !0), $ = n, d = 3);'],
    ['the resize callback', 'null == e || t.A(e, r) || (null != n && n !== e ? f : l).push([ e, r ]);'],
  ])('fails the build when %s is no longer as patched', (_part, text) => {
    expect(() => patchVirtua(installed().replace(text, ''))).toThrow(/patch needs updating/);
  });
});
