import type { CSSProperties } from 'react';

import { legible, over, type Rgb, TEXT_CONTRAST, WHITE } from './contrast';

/** Fixed colours of the data screens, as 32-bit ARGB. */
export const Colors = {
  mainText: 0xff212121,
  secondaryText: 0xff9e9e9e,
  fieldLabel: 0xffbdbdbd,
  negative: 0xfff44336,
  positive: 0xff4caf50,
} as const;

/** The surface that text set in code lies on in dark: the raised one (cards, tiles, the drawer), as theme.css has it. */
export const DARK_SURFACE: Rgb = [0x1e, 0x1e, 0x1e];

/** What the phone asks of the colours, kept current as it changes its mind. */
interface Asked {
  /** More contrast, or colours of its own forced. */
  more: boolean;
  dark: boolean;
}

const QUERIES: Record<keyof Asked, string> = {
  more: '(prefers-contrast: more), (forced-colors: active)',
  dark: '(prefers-color-scheme: dark)',
};

let asked: Asked | undefined;

// Each query is asked once and then listened to: a list draws many colours per frame.
function phone(): Asked {
  if (asked !== undefined) return asked;
  const state: Asked = { more: false, dark: false };
  if (typeof window.matchMedia === 'function') {
    for (const key of Object.keys(QUERIES) as (keyof Asked)[]) {
      const list = window.matchMedia(QUERIES[key]);
      state[key] = list.matches;
      list.addEventListener('change', (event) => {
        state[key] = event.matches;
      });
    }
  }
  asked = state;
  return state;
}

/** Whether the phone asks for more contrast (or forces its own colours). */
const moreContrast = (): boolean => phone().more;

/** Whether the phone is set to dark: the screens are drawn dark then. */
const darkScheme = (): boolean => phone().dark;

/** The colour as configured, whatever the contrast asked for: for a tint drawn from it, say. */
export function configured(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
const rgb = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;
// dark is ours: its colours always read, as "more contrast" makes the design's
const mended = () => darkScheme() || moreContrast();

// a background lies on the screens' white, or their dark surface
const opaque = (argb: number): Rgb => over(argb, darkScheme() ? DARK_SURFACE : WHITE);
/** Nothing drawn over the screens' own surface. */
const SURFACE = 0x00000000;

/**
 * A grey as it reads in dark: its lightness turned over, so the design's near-black text becomes
 * near-white and a translucent black a translucent white; any other colour stays.
 */
function turned(argb: number): number {
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  if (r !== g || g !== b) return argb;
  return ((argb & 0xff000000) | ((255 - r) * 0x010101)) >>> 0;
}

/**
 * 32-bit ARGB → a CSS colour for text, an icon or a border on the screens' white. When the phone
 * asks for more contrast it is darkened (or lightened) until it reads there at 4.5:1; in dark it
 * reads so on the dark surface, a grey turned over first.
 */
export function css(argb: number): string {
  return cssOn(argb, SURFACE);
}

/** The same on a light ground that dark leaves as it is (the map's tiles): dark mends it as "more contrast" does. */
export function cssOnLight(argb: number): string {
  return mended() ? readableOn(argb, WHITE) : configured(argb);
}

/** The same on a background drawn as `under` is, which stays as it is (over the dark surface in dark). */
export function cssOn(argb: number, under: number): string {
  if (darkScheme()) return readableOn(turned(argb), opaque(under));
  return moreContrast() ? readableOn(argb, opaque(under)) : configured(argb);
}

/**
 * A background that carries text or icons in `text` (the academy's bar and buttons). When the phone
 * asks for more contrast, or is set to dark, it moves away from the text until the text reads on it
 * at 4.5:1.
 */
export function cssBehind(background: number, text: number): string {
  return mended() ? rgb(behind(background, text)) : configured(background);
}

/** Text or an icon in `argb` on a background drawn with `cssBehind(background, argb)`. */
export function cssOver(argb: number, background: number): string {
  return mended() ? readableOn(argb, behind(background, argb)) : configured(argb);
}

const readableOn = (argb: number, drawn: Rgb) => rgb(legible(over(argb, drawn), drawn, TEXT_CONTRAST));

const behind = (background: number, text: number): Rgb =>
  legible(opaque(background), over(text, opaque(background)), TEXT_CONTRAST);

/** The style of a button filled with the academy's background colour, its text in the text colour. */
export const filled = (background: number, text: number): CSSProperties => ({
  background: cssBehind(background, text),
  color: cssOver(text, background),
});

/** The fixed text colours as inline styles: made once for all the rows a list builder draws. */
export const textStyles = () => ({
  mainText: { color: css(Colors.mainText) },
  negative: { color: css(Colors.negative) },
});
