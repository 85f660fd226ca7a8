import { loadAnimationPlayer } from '../common/LoadingAnimation';
import { loadMainView } from './loadMainView';

/** Past this the browser is asked anyway: a page that is never idle still gets its chunks. */
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    // WebKit (the iOS app's web view) has no idle callbacks: the next task does.
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Fetches what signing in and the main view need, one chunk per idle moment, so that the step
 * into the main view does not wait on the network. A chunk that fails here is fetched again when
 * it is needed.
 */
export async function prefetchSignedIn(): Promise<void> {
  try {
    for (const load of [loadAnimationPlayer, loadMainView]) {
      await whenIdle();
      await load();
    }
    const { SIGNED_IN_PRELOADS } = await import('./signedInPreloads');
    for (const load of SIGNED_IN_PRELOADS) {
      await whenIdle();
      await load();
    }
  } catch {
    // fetched again when needed
  }
}
