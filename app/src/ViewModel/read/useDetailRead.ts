import { useState } from 'react';

import { type DetailColors, detailColors, readAcademyColors } from '../session/session';
import { type Delivery, type Read, updatesOf, useRead } from './useRead';

export interface DetailRead<T> extends Read<T> {
  /** The colours the newest read found; a failed read keeps them for its animation. */
  readonly colors: DetailColors | undefined;
}

/** The read of a pushed detail screen: the academy colours first (none stored fails it), then `read(...args)`. */
export function useDetailRead<A extends readonly unknown[], T>(
  read: (...args: A) => Delivery<T>,
  args: A,
): DetailRead<T> {
  const [colors, setColors] = useState<DetailColors | undefined>(undefined);
  const loaded = useRead(async function* (...readArgs: A) {
    const found = detailColors(await readAcademyColors());
    if (found === undefined) throw new Error('no academy colour stored');
    setColors(found);
    yield* updatesOf(read(...readArgs));
  }, args);
  return { ...loaded, colors };
}
