import { type HTMLInputTypeAttribute, useId } from 'react';

interface LoginFieldProps {
  /** The hint, exactly as shown (blanks included). */
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: boolean;
  readonly errorText: string;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'email' | 'text';
  readonly autoComplete?: string;
}

/** A rounded outlined field on the login gradient, with its error text below when flagged. */
export function LoginField({
  hint,
  value,
  onChange,
  error,
  errorText,
  type,
  inputMode,
  autoComplete,
}: LoginFieldProps) {
  const errorId = useId();
  return (
    <div className="login-field">
      <input
        className={error ? 'login-input login-input-error' : 'login-input'}
        type={type ?? 'text'}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint.trim()}
        aria-invalid={error}
        aria-describedby={error ? errorId : undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {error && (
        <div id={errorId} className="login-error">
          {errorText}
        </div>
      )}
    </div>
  );
}
