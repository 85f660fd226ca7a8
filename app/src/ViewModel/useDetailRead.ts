import { useState } from 'react';

import { type DetailColors, detailColors, readAcademyColors } from './session';
import { type Delivery, type Read, useRead } from './useRead';

export interface DetailRead<T> extends Read<T> {
  /** The colours the newest read found; a failed read keeps them for its animation. */
  readonly colors: DetailColors | undefined;
}

/** The read of a pushed detail screen: the academy colours first (none stored fails it), then the screen's read. */
export function useDetailRead<T>(read: () => Delivery<T>, inputs: readonly unknown[]): DetailRead<T> {
  const [colors, setColors] = useState<DetailColors | undefined>(undefined);
  const loaded = useRead(async function* () {
    const found = detailColors(await readAcademyColors());
    if (found === undefined) throw new Error('no academy colour stored');
    setColors(found);
    const delivery = read();
    if (Symbol.asyncIterator in delivery) yield* delivery;
    else yield await delivery;
  }, inputs);
  return { ...loaded, colors };
}
