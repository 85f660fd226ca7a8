import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openSection } from './support/openSection';
import { SCREEN_SECTIONS, titleOf } from './support/sections';

const script = (url: string) => {
  const { pathname } = new URL(url);
  return /^\/assets\/.+\.js$/.test(pathname) ? pathname : undefined;
};

/** The app's scripts the page asks for, and those that have arrived. */
function recordScripts(page: Page) {
  const asked: string[] = [];
  const arrived = new Set<string>();
  page.on('request', (request) => {
    const path = script(request.url());
    if (path !== undefined) asked.push(path);
  });
  page.on('requestfinished', (request) => {
    const path = script(request.url());
    if (path !== undefined) arrived.add(path);
  });
  return { asked, arrived };
}

/** The scripts the page has been told to fetch ahead. */
const preloaded = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );

test('once the files are fetched ahead, every section opens without asking for a script', async ({ page }) => {
  const scripts = recordScripts(page);
  // the demo academy lists every section; it opens on the home screen
  await openSignedIn(page, DEMO);
  await expect(visiblePage(page).getByText(/^Hola, /)).toBeVisible();
  // the map's library is the last file fetched ahead
  await expect(async () => {
    await page.clock.runFor(2_100);
    const links = await preloaded(page);
    expect(links.some((link) => link.startsWith('/assets/leaflet'))).toBe(true);
    expect(links.filter((link) => !scripts.arrived.has(link))).toEqual([]);
  }).toPass();
  const before = scripts.asked.length;
  for (const section of SCREEN_SECTIONS.filter((section) => section !== 'inicio')) {
    await openSection(page, titleOf(section));
    await expect(visiblePage(page).locator('.chunk-loading')).toHaveCount(0);
    await page.clock.runFor(1_100);
  }
  expect(scripts.asked.slice(before)).toEqual([]);
});
