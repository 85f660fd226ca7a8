import { useState } from 'react';

import { type DetailColors, detailColors, readAcademyColors } from '../session/session';
import type { Delivery, Load } from './load';
import { type Read, useRead } from './useRead';

export interface DetailRead<T> extends Read<T> {
  /** The colours the newest read found; a failed read keeps them for its animation. */
  readonly colors: DetailColors | undefined;
}

/**
 * The read of a pushed detail screen: the academy colours first (none stored fails it, and then
 * nothing kept is shown either), then `read(...args)`.
 */
export function useDetailRead<A extends readonly unknown[], T>(
  read: (...args: A) => Delivery<T> | Load<T>,
  args: A,
  saveAs?: string,
): DetailRead<T> {
  const [colors, setColors] = useState<DetailColors | undefined>(undefined);
  const loaded = useRead(read, args, {
    saveAs,
    before: async () => {
      const found = detailColors(await readAcademyColors());
      if (found === undefined) throw new Error('no academy colour stored');
      setColors(found);
    },
  });
  return { ...loaded, colors };
}
