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

const MORE_CONTRAST = '(prefers-contrast: more), (forced-colors: active)';

/** Whether the phone asks for more contrast (or forces its own colours). */
export function moreContrast(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(MORE_CONTRAST).matches;
}

/** The colour as configured, whatever the contrast asked for: for a tint drawn from it, say. */
export function configured(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
const rgb = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;
// a background lies on the screens' white
const opaque = (argb: number): Rgb => over(argb, WHITE);

/**
 * 32-bit ARGB → a CSS colour for text, an icon or a border on the screens' white. When the phone
 * asks for more contrast it is darkened (or lightened) until it reads there at 4.5:1.
 */
export function css(argb: number): string {
  return cssOn(argb, 0xffffffff);
}

/** The same on a background drawn as `under` is, which stays as it is. */
export function cssOn(argb: number, under: number): string {
  return moreContrast() ? readableOn(argb, opaque(under)) : configured(argb);
}

/**
 * A background that carries text or icons in `text` (the academy's bar and buttons). When the phone
 * asks for more contrast it moves away from the text until the text reads on it at 4.5:1.
 */
export function cssBehind(background: number, text: number): string {
  return moreContrast() ? rgb(behind(background, text)) : configured(background);
}

/** Text or an icon in `argb` on a background drawn with `cssBehind(background, argb)`. */
export function cssOver(argb: number, background: number): string {
  return moreContrast() ? readableOn(argb, behind(background, argb)) : configured(argb);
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
