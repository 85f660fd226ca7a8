import type { CSSProperties } from 'react';

import { css } from './colors';

interface GlyphProps {
  /** Code point in the Material Icons font. */
  readonly code: number;
  readonly size: number;
  readonly color?: number;
  readonly style?: CSSProperties;
}

/** A Material Icons glyph given by code point; decorative unless its parent names it. */
export function Glyph({ code, size, color, style }: GlyphProps) {
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      style={{ fontSize: size, color: color === undefined ? undefined : css(color), ...style }}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
