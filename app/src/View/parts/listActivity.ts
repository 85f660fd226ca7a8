/**
 * Whether a list is being drawn or scrolled: work that can wait (fetching other screens' code)
 * holds back until the lists have been still for a moment, so that it never takes a frame of theirs.
 */
const QUIET_MS = 300;

let lastActivity = Number.NEGATIVE_INFINITY;
let listening = false;

/** A list has drawn rows (or is scrolling) now. */
export function listActive(): void {
  lastActivity = performance.now();
}

/** Settles once no list has drawn or scrolled for a moment. */
export function whenListsQuiet(): Promise<void> {
  if (!listening) {
    listening = true;
    // scroll events do not bubble; one listener that captures them sees every scroller's
    document.addEventListener('scroll', listActive, { capture: true, passive: true });
  }
  return new Promise((resolve) => {
    const check = () => {
      const quietFor = performance.now() - lastActivity;
      if (quietFor >= QUIET_MS) resolve();
      else setTimeout(check, QUIET_MS - quietFor);
    };
    check();
  });
}
