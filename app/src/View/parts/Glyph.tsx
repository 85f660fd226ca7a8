import type { CSSProperties } from 'react';

import { css, cssOver } from './colors';

interface GlyphProps {
  /** Code point in the Material Icons font. */
  readonly code: number;
  readonly size: number;
  readonly color?: number;
  /** The background it lies on, when that is not the screens' white. */
  readonly on?: number;
  readonly style?: CSSProperties;
}

/** A Material Icons glyph given by code point; decorative unless its parent names it. */
export function Glyph({ code, size, color, on, style }: GlyphProps) {
  const shown = color === undefined ? undefined : on === undefined ? css(color) : cssOver(color, on);
  return (
    <span className="material-icons" aria-hidden="true" style={{ fontSize: size, color: shown, ...style }}>
      {String.fromCodePoint(code)}
    </span>
  );
}
