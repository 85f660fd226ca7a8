import fc from 'fast-check';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { configured, css, cssBehind, cssOn, cssOnLight, cssOver, DARK_SURFACE } from './colors';
import { contrast, type Rgb, WHITE } from './contrast';

/** The phone's media queries, one list per query as a browser keeps them, whose answers a test changes. */
const phone = {
  asked: [] as string[],
  more: false,
  dark: false,
  lists: [] as { media: string; listeners: ((event: MediaQueryListEvent) => void)[] }[],
  matches(media: string) {
    return media.includes('prefers-color-scheme: dark') ? this.dark : this.more;
  },
};

/** The phone changes its mind: every list tells its listeners. */
function asking({ more = false, dark = false }: { more?: boolean; dark?: boolean }) {
  phone.more = more;
  phone.dark = dark;
  for (const list of phone.lists) {
    for (const listener of list.listeners)
      listener({ media: list.media, matches: phone.matches(list.media) } as MediaQueryListEvent);
  }
}

beforeAll(() => {
  vi.stubGlobal('matchMedia', (media: string) => {
    phone.asked.push(media);
    const list = { media, listeners: [] as ((event: MediaQueryListEvent) => void)[] };
    phone.lists.push(list);
    return {
      media,
      get matches() {
        return phone.matches(media);
      },
      addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => list.listeners.push(listener),
    } as unknown as MediaQueryList;
  });
});

beforeEach(() => asking({}));

const opaqueColour = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);
const anyColour = fc.integer({ min: 0, max: 0xffffffff });

const parsed = (text: string): Rgb => {
  const match = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(text);
  if (match === null) throw new Error(`not an opaque colour: ${text}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
};
const channels = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const luminous = ([r, g, b]: Rgb) => r + g + b;

describe('the colours drawn', () => {
  it("are the design's as configured while the phone asks for neither more contrast nor dark", () => {
    fc.assert(
      fc.property(anyColour, opaqueColour, (colour, other) => {
        const a = ((colour >>> 24) & 0xff) / 255;
        const [r, g, b] = channels(colour);
        const literal = `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
        expect([
          css(colour),
          cssOn(colour, other),
          cssOnLight(colour),
          cssBehind(colour, other),
          cssOver(colour, other),
        ]).toEqual([literal, literal, literal, literal, literal]);
      }),
    );
  });

  it('ask the phone once per query however many are drawn, and follow its changes', () => {
    for (let i = 0; i < 1_000; i++) css(0xff212121);
    expect(new Set(phone.asked)).toEqual(
      new Set(['(prefers-contrast: more), (forced-colors: active)', '(prefers-color-scheme: dark)']),
    );
    asking({ more: true });
    expect(css(0xff9e9e9e)).not.toBe(configured(0xff9e9e9e));
    asking({ dark: true });
    expect(luminous(parsed(css(0xff212121)))).toBeGreaterThan(luminous(channels(0xffbdbdbd)));
    asking({});
    expect(css(0xff212121)).toBe(configured(0xff212121));
    expect(phone.asked.length).toBe(2);
  });

  describe.each([
    ['more contrast', { more: true }, WHITE],
    ['dark', { dark: true }, DARK_SURFACE],
    ['dark and more contrast', { more: true, dark: true }, DARK_SURFACE],
  ] as const)('when the phone asks for %s', (_, asked, surface) => {
    it("read at 4.5:1: text on the screens' surface, on a given background, and the academy's text on its own background", () => {
      asking(asked);
      fc.assert(
        fc.property(anyColour, opaqueColour, opaqueColour, (colour, background, text) => {
          expect(contrast(parsed(css(colour)), surface)).toBeGreaterThanOrEqual(4.5);
          expect(contrast(parsed(cssOn(colour, background)), channels(background))).toBeGreaterThanOrEqual(4.5);
          expect(contrast(parsed(cssOnLight(colour)), WHITE)).toBeGreaterThanOrEqual(4.5);
          expect(
            contrast(parsed(cssOver(text, background)), parsed(cssBehind(background, text))),
          ).toBeGreaterThanOrEqual(4.5);
        }),
        { numRuns: 500 },
      );
    });

    it('change a colour (not a grey) that does not read on the surface by no more than it takes, toward black or white', () => {
      asking(asked);
      // away from the surface: darker on white, lighter on dark
      const away = luminous(surface) > 384 ? -1 : 1;
      fc.assert(
        fc.property(opaqueColour, (colour) => {
          const [r, g, b] = channels(colour);
          fc.pre(contrast(channels(colour), surface) < 4.5 && !(r === g && g === b));
          const shown = parsed(css(colour));
          expect(contrast(shown, surface)).toBeLessThan(4.7);
          shown.forEach((c, i) => expect(Math.sign(c - channels(colour)[i]!)).not.toBe(-away));
        }),
      );
    });

    it.each([
      ['white text on amber: the amber darkens, the text stays white', 0xffffc107, 0xffffffff, 'rgb(255, 255, 255)'],
      ['black text on yellow: both stay', 0xffffeb3b, 0xff000000, 'rgb(0, 0, 0)'],
    ])("the academy's bar: %s", (_, background, text, shownText) => {
      asking(asked);
      expect(cssOver(text, background)).toBe(shownText);
      const [r, g, b] = channels(background);
      const stays = contrast(channels(background), channels(text)) >= 4.5;
      expect(cssBehind(background, text) === `rgb(${r}, ${g}, ${b})`).toBe(stays);
    });
  });

  it.each([
    ['more contrast keeps the main text, which reads already', { more: true }, 0xff212121, 'rgb(33, 33, 33)'],
    [
      "more contrast keeps the demo academy's blue, which reads already",
      { more: true },
      0xff1565c0,
      'rgb(21, 101, 192)',
    ],
    ['dark turns the main text near-white', { dark: true }, 0xff212121, 'rgb(222, 222, 222)'],
    ['dark turns a translucent black the same translucent white', { dark: true }, 0xde000000, 'rgb(226, 226, 226)'],
    ['dark keeps a red that reads on it', { dark: true }, 0xfff44336, 'rgb(244, 67, 54)'],
  ])('%s', (_, asked, colour, shown) => {
    asking(asked);
    expect(css(colour)).toBe(shown);
  });

  describe('when the phone is set to dark', () => {
    it("leaves the map's pin for the light tiles: read on white", () => {
      asking({ dark: true });
      expect(cssOnLight(0xff1565c0)).toBe('rgb(21, 101, 192)');
      expect(contrast(parsed(cssOnLight(0xffffc107)), WHITE)).toBeGreaterThanOrEqual(4.5);
    });
  });
});
