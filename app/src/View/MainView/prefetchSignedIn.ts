import { lazySignInModal } from '../LoginView/lazySignInModal';
import { whenListsQuiet } from '../parts/listActivity';
import { loadAnimationPlayer } from '../parts/LoadingAnimation';
import { loadDialogs } from '../shell/dialogs';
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

// an idle moment while no list draws or scrolls, online
async function whenFree(): Promise<void> {
  await whenIdle();
  await whenListsQuiet();
  await whenOnline();
}

async function prefetch(load: () => Promise<unknown>): Promise<void> {
  await whenFree();
  // one that fails is fetched again when it is needed
  await load().catch(() => undefined);
}

/**
 * Brings in what signing in needs (the animation, the dialogs' element that says a sign-in failed,
 * the main view, the social sign-in's dialog), one chunk per idle moment, so that the step into
 * the main view does not wait on the network; then fetches, without running them, the files of
 * every signed-in screen.
 */
export async function prefetchSignedIn(): Promise<void> {
  await prefetch(loadAnimationPlayer);
  await prefetch(loadDialogs);
  await prefetch(loadMainView);
  await prefetch(lazySignInModal.preload);
  // the lists and the way to fetch them ahead come with them, off the first screen
  const preloads = await import('./signedInPreloads').catch(() => undefined);
  for (const files of preloads?.SIGNED_IN_FILES ?? []) {
    await whenFree();
    await preloads?.fetchAhead(files);
  }
}
