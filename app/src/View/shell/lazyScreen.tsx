import { IonSpinner } from '@ionic/react';
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { prefersReducedMotion } from '../../platform/reducedMotion';

export interface LazyScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's chunk ahead of need; a failure is left for the next attempt. */
  readonly preload: () => Promise<unknown>;
  /** Whether the chunk is in. */
  readonly loaded: () => boolean;
  /** Settles once the chunk is in, by whichever load. */
  readonly whenLoaded: Promise<void>;
}

/** Shown in place of a screen whose chunk is still on its way. */
function ChunkLoading() {
  return (
    <div className="chunk-loading">
      <IonSpinner name="crescent" paused={prefersReducedMotion()} />
    </div>
  );
}

/**
 * A screen in a chunk of its own. Once its chunk is in (prefetched), the screen is drawn at once;
 * before, `fallback` (a spinner unless given) shows meanwhile. A chunk that fails to load throws to the screen's boundary,
 * which shows its failure state; the next time the screen is opened its chunk is tried again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <ChunkLoading />,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let arrived = () => undefined as void;
  const whenLoaded = new Promise<void>((resolve) => (arrived = resolve));
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        arrived();
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    // One component per opening: a failed attempt stays failed for this opening only.
    const [Component] = useState(() => loaded ?? lazy(() => preload().then((component) => ({ default: component }))));
    return (
      <Suspense fallback={fallback}>
        <Component {...props} />
      </Suspense>
    );
  }
  return { Screen, preload, loaded: () => loaded !== undefined, whenLoaded };
}
