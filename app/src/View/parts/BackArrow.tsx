import { useNavigator } from '../shell/Navigation';
import { css, cssOver } from './colors';
import { Glyph } from './Glyph';

interface BackArrowProps {
  readonly color: number;
  /** The bar's background it lies on; without it, the screens' white. */
  readonly on?: number;
  readonly slot?: string;
  /** Floats at the top-left over a screen that shows no title bar. */
  readonly floating?: boolean;
}

const ARROW_BACK = 0xe5c4;

export function BackArrow({ color, on, slot, floating }: BackArrowProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      slot={slot}
      className={floating ? 'back-arrow back-arrow-floating' : 'back-arrow'}
      aria-label="Volver"
      style={{ color: on === undefined ? css(color) : cssOver(color, on) }}
      onClick={() => navigator.pop()}
    >
      <Glyph code={ARROW_BACK} size={24} />
    </button>
  );
}
