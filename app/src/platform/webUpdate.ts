import { Capacitor } from '@capacitor/core';

const RELOADED_AT = 'academia.reloadedForVersion';
const RELOADED_FOR = 'academia.reloadedForChunk';
/** A second failure this soon after a reload is a real fault, not a replaced version. */
const RELOAD_GUARD_MS = 10_000;

// The address of the chunk that failed, as the loader's error names it.
const failedChunk = (event: Event): string | undefined =>
  /https?:\/\/\S+/.exec(String((event as Event & { payload?: unknown }).payload))?.[0];

/**
 * A lazily loaded chunk that fails to load while online belongs to a version the server no longer
 * has: start again on the current one rather than run a mix of two versions. Once, so a broken
 * deployment shows its error instead of reloading for ever: not again within a few seconds, and
 * never again for the same chunk (a replaced version's chunks have new names). Offline the failure
 * is only the lost connection: a reload would replace the app with the browser's offline page, so
 * the failure goes to the screen that asked, which shows its own failure state.
 */
export function keepToOneVersion(win: Window): void {
  win.addEventListener('vite:preloadError', (event) => {
    if (!win.navigator.onLine) return;
    const last = Number(win.sessionStorage.getItem(RELOADED_AT) ?? 0);
    if (Date.now() - last < RELOAD_GUARD_MS) return;
    const chunk = failedChunk(event);
    if (chunk !== undefined && win.sessionStorage.getItem(RELOADED_FOR) === chunk) return;
    win.sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    if (chunk !== undefined) win.sessionStorage.setItem(RELOADED_FOR, chunk);
    event.preventDefault();
    win.location.reload();
  });
}

/**
 * The installed web app's service worker keeps the app shell (code, styles, fonts, the app's
 * images) for starts without network; server data never goes through it. A new version is
 * installed beside the running one and takes over only while the splash shows (its first
 * `splashMs`), so nothing the member did is lost; found later, it waits for the next start. The
 * native apps carry their code themselves and register nothing.
 */
export async function registerServiceWorker(splashMs: number): Promise<void> {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  try {
    // The worker's helper is not needed to draw the first screen.
    const { Workbox } = await import('workbox-window');
    const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
    worker.addEventListener('waiting', () => {
      if (performance.now() >= splashMs) return;
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    });
    await worker.register();
  } catch {
    // Without a worker the app only loses its offline shell; that is no error of the member's.
  }
}
