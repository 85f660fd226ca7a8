import { filled } from '../parts/colors';
import { Glyph } from '../parts/Glyph';

interface BotonReservaProps {
  /** Material Icons code point shown before the text. */
  readonly glyph: number;
  readonly text: string;
  readonly colorFondo: number;
  readonly colorTexto: number;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}

/** The pill-shaped action button of "Ver reserva", in the academy's colours. */
export function BotonReserva({ glyph, text, colorFondo, colorTexto, onClick, disabled }: BotonReservaProps) {
  return (
    <button
      type="button"
      className="reserva-boton"
      style={filled(colorFondo, colorTexto)}
      disabled={disabled}
      onClick={onClick}
    >
      <Glyph code={glyph} size={17} />
      <span className="pre">{text}</span>
    </button>
  );
}
