import type { ReactNode } from 'react';

/**
 * The one scrolling element of a data screen, mounted for the screen's whole life: the refresher
 * finds it once, so a new record must never replace it.
 */
export function ScrollHost({ children }: { readonly children: ReactNode }) {
  return <div className="ion-content-scroll-host data-scroll">{children}</div>;
}
