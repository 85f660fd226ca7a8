import { type CSSProperties, useId } from 'react';

import { css } from '../parts/colors';

interface CampoClaveProps {
  /** The label, exactly as shown (blanks included). */
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly autoComplete: 'current-password' | 'new-password';
  /** Underline and label colour while the field has the focus. */
  readonly focusColor: number;
}

/** A single-line password field with a floating label and an underline. */
export function CampoClave({ label, value, onChange, autoComplete, focusColor }: CampoClaveProps) {
  const id = useId();
  return (
    <div
      className="campo-clave"
      data-filled={value !== '' ? 'true' : undefined}
      style={{ '--campo-focus': css(focusColor) } as CSSProperties}
    >
      <input
        id={id}
        className="campo-clave-input"
        type="password"
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <label htmlFor={id} className="campo-clave-label">
        {label}
      </label>
    </div>
  );
}
