import { lazySignInModal } from '../LoginView/lazySignInModal';
import { loadAnimationPlayer } from '../parts/LoadingAnimation';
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

// A browser may keep a module that failed to load as failed for the page's life: nothing is
// tried while the device says it is offline.
function whenOnline(): Promise<void> {
  if (navigator.onLine) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

async function prefetch(load: () => Promise<unknown>): Promise<void> {
  await whenIdle();
  await whenOnline();
  // one that fails is fetched again when it is needed
  await load().catch(() => undefined);
}

/**
 * Fetches what signing in (the animation, the social sign-in's dialog) and the main view need, one chunk per idle moment, so that the step
 * into the main view does not wait on the network.
 */
export async function prefetchSignedIn(): Promise<void> {
  await prefetch(loadAnimationPlayer);
  await prefetch(loadMainView);
  await prefetch(lazySignInModal.preload);
  const preloads = await import('./signedInPreloads').catch(() => undefined);
  for (const load of preloads?.SIGNED_IN_PRELOADS ?? []) await prefetch(load);
}
