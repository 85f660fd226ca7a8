import { useEffect, useState } from 'react';

import { Keys } from './SessionKeys';
import { argbOf, SessionStore } from './SessionStore';
import { useMounted } from '../View/shell/useMounted';

/**
 * The academy's colours as 32-bit ARGB. A colour the store lacks, or holds unreadable, is
 * undefined: what a screen shows without it is that screen's own decision.
 */
export interface AcademyColors {
  readonly colorFondo: number | undefined;
  readonly colorTexto: number | undefined;
}

/** Reads both colours from the session store: the one place that knows where they are kept. */
export async function readAcademyColors(): Promise<AcademyColors> {
  const store = await SessionStore.open();
  return {
    colorFondo: argbOf(store.getInt(Keys.PersonalizacionColorFondo)),
    colorTexto: argbOf(store.getInt(Keys.PersonalizacionColorTexto)),
  };
}

/** The academy's colours, read once when the screen opens; undefined until they have been read. */
export function useAcademyColors(): AcademyColors | undefined {
  const [colors, setColors] = useState<AcademyColors | undefined>(undefined);
  const mounted = useMounted();

  useEffect(() => {
    readAcademyColors().then(
      (read) => {
        if (mounted()) setColors(read);
      },
      // a store that cannot be opened leaves the screen waiting, as without colours
      () => undefined,
    );
  }, [mounted]);

  return colors;
}
