import {
  createContext,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { platform } from '../../platform';
import { markFloor, markOf, pushMark } from '../../platform/history';
import { focusPageTitle, returnFocus } from './pageFocus';
import { ScreenBoundary } from './ScreenBoundary';

export interface Navigator {
  /** Pushes a full-screen page above the current one. */
  push(page: ReactElement): void;
  /** Pops the top page, showing the one below as it was. */
  pop(): void;
  /** Drops every pushed page and the root page's guard entry, as a new root page finds them gone. */
  reset(): void;
  /** What the device back button does on the root page. */
  setRootBackHandler(handler: (() => void) | undefined): void;
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator outside NavigationStack');
  return navigator;
}

interface Entry {
  readonly key: number;
  readonly page: ReactElement;
  /** What had the focus when the page was pushed: it gets it back when the page is popped. */
  readonly opener: Element | null;
}

const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-picker, ion-select-modal';

function overlayOpen(): boolean {
  return Array.from(document.querySelectorAll(OVERLAYS)).some((el) => !el.classList.contains('overlay-hidden'));
}

/**
 * One stack of full-screen pages, without URLs. Pushed pages get a browser history entry, so the
 * browser's back (and Android's back gesture on the web) pops them like the device back button.
 * A root page with a back handler stands on a guard entry: a back that leaves it runs the handler
 * on a fresh guard, so every back asks again until the handler itself leaves the app. A pushed page
 * that fails to render shows `pageFailure` in its place.
 */
export function NavigationStack({
  root,
  pageFailure,
}: {
  readonly root: ReactElement;
  readonly pageFailure?: ReactElement;
}) {
  const [entries, setEntries] = useState<readonly Entry[]>(() => [{ key: 0, page: root, opener: null }]);
  const pages = useRef(new Map<number, HTMLDivElement>());
  const shown = useRef<readonly Entry[]>(entries);
  const nextKey = useRef(1);
  const depth = useRef(1);
  const rootBack = useRef<(() => void) | undefined>(undefined);
  const guarded = useRef(false);
  // Before any page's effect can push an entry above it.
  useState(markFloor);

  const guard = useCallback(() => {
    pushMark(1);
    guarded.current = true;
  }, []);

  const popLocal = useCallback(() => {
    setEntries((current) => (current.length > 1 ? current.slice(0, -1) : current));
    depth.current = Math.max(1, depth.current - 1);
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({
      push(page) {
        const key = nextKey.current++;
        depth.current += 1;
        pushMark(depth.current);
        const opener = document.activeElement;
        setEntries((current) => [...current, { key, page, opener }]);
      },
      pop() {
        if (depth.current > 1) window.history.back();
      },
      reset() {
        // the guard too: left under a root page without a back handler, it would swallow the first back
        const entries = depth.current - 1 + (guarded.current ? 1 : 0);
        depth.current = 1;
        rootBack.current = undefined;
        guarded.current = false;
        if (entries > 0) window.history.go(-entries);
        setEntries((current) => current.slice(0, 1));
      },
      setRootBackHandler(handler) {
        rootBack.current = handler;
        if (handler !== undefined && !guarded.current) guard();
      },
    }),
    [guard],
  );

  // A page that opens takes the focus to its title; a page that closes gives it back to what opened it.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = entries;
    const top = entries[entries.length - 1]!;
    const page = pages.current.get(top.key);
    if (page === undefined || before[before.length - 1]?.key === top.key) return;
    if (entries.length > before.length) focusPageTitle(page);
    else returnFocus(page, before[entries.length]?.opener ?? null);
  }, [entries]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const navDepth = markOf(event.state)?.navDepth ?? 0;
      while (depth.current > Math.max(1, navDepth)) popLocal();
      if (!guarded.current || navDepth > 0) return;
      guarded.current = false;
      if (rootBack.current === undefined) return;
      guard();
      if (!overlayOpen()) rootBack.current();
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = platform.app.onBackButton(() => {
      if (overlayOpen()) return;
      if (depth.current > 1) navigator.pop();
      else rootBack.current?.();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }, [navigator, popLocal, guard]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, i) => (
        <div
          key={entry.key}
          ref={(el) => {
            if (el === null) pages.current.delete(entry.key);
            else pages.current.set(entry.key, el);
          }}
          className={i === entries.length - 1 ? 'ion-page' : 'ion-page ion-page-hidden'}
          aria-hidden={i === entries.length - 1 ? undefined : true}
          tabIndex={-1}
        >
          {i === 0 ? entry.page : <ScreenBoundary fallback={pageFailure}>{entry.page}</ScreenBoundary>}
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
