import './KeptNotice.css';

import { createContext, type ReactNode, useContext } from 'react';

import { savedText } from '../formats';

export const ERROR_TEXT = 'Ocurrio un error intentelo nuevamente';
export const TRYING_TEXT = 'Actualizando';

/** When the content shown was kept on the device, for what it opens; undefined for fresh content. */
const KeptAt = createContext<number | undefined>(undefined);
export const KeptAtProvider = KeptAt.Provider;

/** When the kept content a screen shows came: a detail opened from its rows says the same. */
export const useKeptAt = () => useContext(KeptAt);

interface KeptNoticeProps {
  readonly savedAt: number;
  /** The read failed on a top-level screen: its error text comes first. */
  readonly error?: boolean;
  /** The read goes on: a quiet sign says so, and no error is told. */
  readonly trying?: boolean;
}

/**
 * Above kept content: the failure state first (a detail screen has no error text), then when the
 * content was kept, said at once by screen readers; while the read goes on, a sign that it does.
 * Where the screen is small the notice keeps to one line: the error text gives way to a glyph
 * that names it.
 */
export function KeptNotice({ savedAt, error = false, trying = false }: KeptNoticeProps) {
  return (
    <div className="data-notice" role={trying ? 'status' : 'alert'}>
      {error && <div className="data-error data-notice-error">{ERROR_TEXT}</div>}
      <div className="data-notice-line">
        {error && <span className="data-notice-glyph" role="img" aria-label={ERROR_TEXT} />}
        <p className="data-saved">{savedText(savedAt)}</p>
        {trying && <span className="data-trying" role="progressbar" aria-label={TRYING_TEXT} />}
      </div>
    </div>
  );
}

/**
 * A pushed page's body opened from kept content: the notice of when it was kept above the page's
 * own scrolling column, which fills the rest; fresh content gets the column alone.
 */
export function KeptFrame({
  savedAt,
  children,
}: {
  readonly savedAt: number | undefined;
  readonly children: ReactNode;
}) {
  if (savedAt === undefined) return children;
  return (
    <div className="kept-frame">
      <KeptNotice savedAt={savedAt} />
      {children}
    </div>
  );
}
