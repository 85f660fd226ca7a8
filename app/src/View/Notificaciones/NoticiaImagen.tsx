import { useState } from 'react';

/** The blank picture that stands in for a news item without one. */
export const BLANCO = `${import.meta.env.BASE_URL}assets/blanco.png`;

interface NoticiaImagenProps {
  readonly url: string | null;
  readonly className: string;
}

/** A news picture; a missing or broken one shows the blank picture, never a broken-image sign. */
export function NoticiaImagen({ url, className }: NoticiaImagenProps) {
  const [broken, setBroken] = useState<string | null>(null);
  // an empty address is no address: the element would get no src at all, and no error to fall back on
  const src = url === null || url === '' || url === broken ? BLANCO : url;
  return <img className={className} src={src} alt="" onError={() => setBroken(url)} />;
}
