import { useNavigator } from '../shell/Navigation';
import { css } from './colors';
import { Glyph } from './Glyph';

interface BackArrowProps {
  readonly color: number;
  readonly slot?: string;
  /** Floats at the top-left over a screen that shows no title bar. */
  readonly floating?: boolean;
}

const ARROW_BACK = 0xe5c4;

export function BackArrow({ color, slot, floating }: BackArrowProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      slot={slot}
      className={floating ? 'back-arrow back-arrow-floating' : 'back-arrow'}
      aria-label="Volver"
      style={{ color: css(color) }}
      onClick={() => navigator.pop()}
    >
      <Glyph code={ARROW_BACK} size={24} />
    </button>
  );
}
