/** An opaque colour as its red, green and blue channels, 0–255. */
export type Rgb = readonly [number, number, number];

export const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** Text reads at this contrast against its background; icons and borders, asked 3:1, get the same. */
export const TEXT_CONTRAST = 4.5;

/** The relative luminance of WCAG. */
export function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A 32-bit ARGB colour as drawn over `under`: its alpha mixes it with what lies beneath. */
export function over(argb: number, under: Rgb): Rgb {
  const a = ((argb >>> 24) & 0xff) / 255;
  const own: Rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return own.map((c, i) => Math.round(c * a + under[i]! * (1 - a))) as unknown as Rgb;
}

const mix = (from: Rgb, to: Rgb, t: number): Rgb =>
  from.map((c, i) => Math.round(c + (to[i]! - c) * t)) as unknown as Rgb;

/**
 * `colour` darkened or lightened, away from `against`, by the least amount that reaches `ratio`
 * (toward black or white, whichever goes further from `against`); as it is where it already does.
 */
export function legible(colour: Rgb, against: Rgb, ratio: number): Rgb {
  if (contrast(colour, against) >= ratio) return colour;
  const end = contrast(BLACK, against) >= contrast(WHITE, against) ? BLACK : WHITE;
  let low = 0;
  let high = 1;
  // halving the step 16 times: closer than one channel step of 255
  for (let i = 0; i < 16; i++) {
    const t = (low + high) / 2;
    if (contrast(mix(colour, end, t), against) >= ratio) high = t;
    else low = t;
  }
  return mix(colour, end, high);
}
