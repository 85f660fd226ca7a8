import { lazySignInModal } from '../LoginView/lazySignInModal';
import { whenListsQuiet } from '../parts/listActivity';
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

const requested = new Set<string>();

/**
 * Has the browser fetch (and compile) a module's files without running them: modules and styles
 * are only preloaded, so nothing of another screen runs or restyles the page before it opens.
 */
function fetchAhead(files: readonly string[]): Promise<unknown> {
  // a browser without module preloads fires nothing for such a link: it gets each file when it is needed
  if (!document.createElement('link').relList.supports('modulepreload')) return Promise.resolve();
  // what the page has loaded or asked for already
  for (const element of document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]'))
    requested.add(element instanceof HTMLLinkElement ? element.href : element.src);
  const links = files
    .map((file) => new URL(`${import.meta.env.BASE_URL}${file}`, document.baseURI).href)
    .filter((href) => !requested.has(href))
    .map((href) => {
      requested.add(href);
      const link = document.createElement('link');
      const style = href.endsWith('.css');
      link.rel = style ? 'preload' : 'modulepreload';
      if (style) link.setAttribute('as', 'style');
      // the credentials mode the later import asks with, so that it finds this fetch
      link.crossOrigin = '';
      link.href = href;
      const settled = new Promise((resolve) => {
        link.addEventListener('load', resolve, { once: true });
        link.addEventListener('error', resolve, { once: true });
      });
      document.head.append(link);
      return settled;
    });
  return Promise.all(links);
}

/**
 * Brings in what signing in needs (the animation, the main view, the social sign-in's dialog), one
 * chunk per idle moment, so that the step into the main view does not wait on the network; then
 * fetches, without running them, the files of every signed-in screen.
 */
export async function prefetchSignedIn(): Promise<void> {
  await prefetch(loadAnimationPlayer);
  await prefetch(loadMainView);
  await prefetch(lazySignInModal.preload);
  const preloads = await import('./signedInPreloads').catch(() => undefined);
  for (const files of preloads?.SIGNED_IN_FILES ?? []) {
    await whenFree();
    await fetchAhead(files);
  }
}
