import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { css, cssBehind, cssOn, cssOver } from './colors';
import { contrast, type Rgb, WHITE } from './contrast';

/** The phone's answer to every media query. */
const asking = (more: boolean) =>
  vi.stubGlobal('matchMedia', (media: string) => ({ media, matches: more }) as MediaQueryList);

const opaqueColour = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);
const anyColour = fc.integer({ min: 0, max: 0xffffffff });

const parsed = (text: string): Rgb => {
  const match = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(text);
  if (match === null) throw new Error(`not an opaque colour: ${text}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
};
const channels = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the colours drawn', () => {
  it("are the design's as configured while the phone does not ask for more contrast", () => {
    asking(false);
    fc.assert(
      fc.property(anyColour, opaqueColour, (colour, other) => {
        const a = ((colour >>> 24) & 0xff) / 255;
        const [r, g, b] = channels(colour);
        const literal = `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
        expect([css(colour), cssOn(colour, other), cssBehind(colour, other), cssOver(colour, other)]).toEqual([
          literal,
          literal,
          literal,
          literal,
        ]);
      }),
    );
  });

  describe('when the phone asks for more contrast', () => {
    it("read at 4.5:1: text on white, on a given background, and the academy's text on its own background", () => {
      asking(true);
      fc.assert(
        fc.property(anyColour, opaqueColour, opaqueColour, (colour, background, text) => {
          expect(contrast(parsed(css(colour)), WHITE)).toBeGreaterThanOrEqual(4.5);
          expect(contrast(parsed(cssOn(colour, background)), channels(background))).toBeGreaterThanOrEqual(4.5);
          expect(
            contrast(parsed(cssOver(text, background)), parsed(cssBehind(background, text))),
          ).toBeGreaterThanOrEqual(4.5);
        }),
        { numRuns: 500 },
      );
    });

    it.each([
      ['the main text', 0xff212121, 'rgb(33, 33, 33)'],
      ["the demo academy's blue", 0xff1565c0, 'rgb(21, 101, 192)'],
    ])('keep %s, which reads already', (_, colour, shown) => {
      asking(true);
      expect(css(colour)).toBe(shown);
    });

    it('change a colour that does not read by no more than it takes', () => {
      asking(true);
      fc.assert(
        fc.property(opaqueColour, (colour) => {
          fc.pre(contrast(channels(colour), WHITE) < 4.5);
          expect(contrast(parsed(css(colour)), WHITE)).toBeLessThan(4.7);
        }),
      );
    });

    it.each([
      ['white text on amber: the amber darkens, the text stays white', 0xffffc107, 0xffffffff, 'rgb(255, 255, 255)'],
      ['black text on yellow: both stay', 0xffffeb3b, 0xff000000, 'rgb(0, 0, 0)'],
    ])('%s', (_, background, text, shownText) => {
      asking(true);
      expect(cssOver(text, background)).toBe(shownText);
      const [r, g, b] = channels(background);
      const stays = contrast(channels(background), channels(text)) >= 4.5;
      expect(cssBehind(background, text) === `rgb(${r}, ${g}, ${b})`).toBe(stays);
    });
  });
});
