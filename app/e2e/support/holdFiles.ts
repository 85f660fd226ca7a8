import type { Page } from '@playwright/test';

/**
 * Holds every request for the app's files matching `pattern` until `release()`: what shows
 * meanwhile does not need them. (The idle prefetch may ask for them early; it must never wait on them.)
 */
export async function holdFiles(page: Page, pattern: RegExp): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
