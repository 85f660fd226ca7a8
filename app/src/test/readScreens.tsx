import type { ComponentProps, ReactNode } from 'react';

import { DetailDataScreen, TopLevelDataScreen } from '../View/parts/DataScreen';
import type { Delivery } from '../ViewModel/read/load';
import { useDetailRead } from '../ViewModel/read/useDetailRead';
import { useRead } from '../ViewModel/read/useRead';
import type { DetailColors } from '../ViewModel/session/session';

interface ReadProps<T> {
  readonly load: () => Delivery<T>;
  readonly inputs: readonly unknown[];
}

/** A top-level data screen on a read of the test's own load. */
export function ReadTopLevel<T>({
  load,
  inputs,
  ...screen
}: ReadProps<T> & Omit<ComponentProps<typeof TopLevelDataScreen<T>>, 'read'>) {
  return <TopLevelDataScreen read={useRead<readonly unknown[], T>((..._inputs) => load(), inputs)} {...screen} />;
}

/** A detail data screen on a read of the test's own load. */
export function ReadDetail<T>({
  load,
  inputs,
  ...screen
}: ReadProps<T> & {
  readonly title: string;
  readonly content: (record: T, colors: DetailColors) => ReactNode;
  readonly titleSize?: number;
}) {
  return <DetailDataScreen read={useDetailRead<readonly unknown[], T>((..._inputs) => load(), inputs)} {...screen} />;
}
