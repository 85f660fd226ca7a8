import type { Plugin } from 'vite';

/*
 * The list library (virtua) draws each new row hidden, measures it, and draws the list again to
 * show it, in the measuring callback: two renders and a hidden frame per row, even when the row
 * came out exactly as tall as the list assumed. The app's lists know their rows' height, so this
 * small patch of the library's build:
 *   - draws every row where the assumed heights place it, shown at once (never hidden), so that
 *     the first measurement of the list's viewport need not draw the list again before the first
 *     paint;
 *   - draws nothing again for the viewport's first measurement: the rows of the first drawing,
 *     as many as the window's height takes, are kept until a scroll, so that drawing would change
 *     nothing on the screen, yet delay the frame after the first rows by a whole render;
 *   - draws the rows a new viewport size shows, also before a scroll: the library kept the rows of
 *     its first drawing until the first scroll, so a phone turned upright before it showed a list
 *     cut at the landscape window's height;
 *   - takes a measured height that equals the assumed one as the row's own, without drawing the
 *     list again; only a row that came out taller or shorter moves the rows below it, as before.
 * Each rewrite is of the installed version's text: an upgrade that changes it fails the build
 * (and `vite.virtua.test.ts`) instead of shipping the library unpatched.
 */

const VIRTUA = /node_modules\/virtua\/lib\/index\.js$/;

const REWRITES = [
  // the item's style: absolutely placed and visible, measured or not, also in the first render
  ['position: r && a ? void 0 : "absolute",', 'position: "absolute",'],
  ['visibility: !r || a ? void 0 : "hidden"', 'visibility: void 0'],
  // the store's viewport size (`$`; `b` measured; `f` asks for a synchronous drawing; `a` the rows
  // of the first drawing kept; `d` 3 draws the list again and tells of the new size, 2 only tells)
  [
    '$ !== n && ($ || (b = f = !0), $ = n, d = 3);',
    '$ !== n && ($ ? (a = !1, d = 3) : (b = !0, d = a ? 2 : 3), $ = n);',
  ],
  // the element list's resize callback (`t` the size cache, `e` the row, `r` its measured height):
  // a first measurement equal to the assumed height is stored quietly
  [
    'null == e || t.A(e, r) || (null != n && n !== e ? f : l).push([ e, r ]);',
    'null == e || t.A(e, r) || (!t.I() && t.A(e) && t.m(e) === r ? t.S([ [ e, r ] ], 0) : (null != n && n !== e ? f : l).push([ e, r ]));',
  ],
] as const;

/** virtua's module with the rewrites above. */
export function patchVirtua(code: string): string {
  let patched = code;
  for (const [text, replacement] of REWRITES) {
    if (patched.split(text).length !== 2)
      throw new Error(`virtua no longer holds "${text}" once: the list library's patch needs updating`);
    patched = patched.replace(text, replacement);
  }
  return patched;
}

export function virtuaPatch(): Plugin {
  return {
    name: 'academia-virtua-patch',
    transform: {
      filter: { id: VIRTUA },
      handler: (code) => ({ code: patchVirtua(code), map: null }),
    },
  };
}
