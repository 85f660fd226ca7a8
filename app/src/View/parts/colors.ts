/** Fixed colours of the data screens, as 32-bit ARGB. */
export const Colors = {
  mainText: 0xff212121,
  secondaryText: 0xff9e9e9e,
  fieldLabel: 0xffbdbdbd,
  negative: 0xfff44336,
  positive: 0xff4caf50,
} as const;

/** 32-bit ARGB → a CSS colour. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The fixed text colours as inline styles, made once for every row that shows them. */
export const TEXT_STYLES = {
  mainText: { color: css(Colors.mainText) },
  negative: { color: css(Colors.negative) },
} as const;
