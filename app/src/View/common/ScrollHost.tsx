import { createContext, type ReactNode, type RefObject, useContext, useRef } from 'react';

const ScrollHostContext = createContext<RefObject<HTMLDivElement | null> | undefined>(undefined);

/**
 * The one scrolling element of a data screen, mounted for the screen's whole life: the refresher
 * finds it once, so a new record must never replace it.
 */
export function ScrollHost({ children }: { readonly children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  return (
    <div ref={host} className="ion-content-scroll-host data-scroll">
      <ScrollHostContext.Provider value={host}>{children}</ScrollHostContext.Provider>
    </div>
  );
}

/** The scrolling element of the data screen around the caller. */
export function useScrollHost(): RefObject<HTMLDivElement | null> {
  const host = useContext(ScrollHostContext);
  if (host === undefined) throw new Error('a list of rows belongs inside a data screen');
  return host;
}
