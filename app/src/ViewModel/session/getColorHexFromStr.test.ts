import { describe, expect, it } from 'vitest';

import { COLOR_ERROR, getColorHexFromStr } from './getColorHexFromStr';
import { argbOf } from './SessionStore';

describe('getColorHexFromStr', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3cn, 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3cn, 0xff1a2b3c],
    [null, 0xffffd99201n, 0xffd99201],
    ['', 0xffn, 0x000000ff],
    ['#00ff00', 0xff00ff00n, 0xff00ff00],
    // longer texts wrap in 64 bits: only the last sixteen digits count
    ['#123456789ABCDEF0AB', BigInt.asIntN(64, 0x3456789abcdef0abn), 0xbcdef0ab],
  ])('%s', (text, stored, low32) => {
    const value = getColorHexFromStr(text);
    expect(value).toBe(stored);
    expect(argbOf(value)).toBe(low32);
  });

  it.each(['#GG0000', '#12 34', 'ff-00'])('fails on %s', (text) => {
    expect(() => getColorHexFromStr(text)).toThrow(COLOR_ERROR);
  });
});
