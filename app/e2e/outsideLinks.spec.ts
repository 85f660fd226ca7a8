import type { BrowserContext, Page } from '@playwright/test';

import { expect, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openSection } from './support/openSection';
import { openDrawer } from './support/signIn';
import { keepToLoopback } from './support/visit';

const OUTSIDE = /^https:\/\/(example\.com|www\.academiademo\.test)\//;

/** Answers the outside pages here, and keeps the Referer each was asked with. */
async function answerOutside(context: BrowserContext) {
  await keepToLoopback(context);
  const referers = new Map<string, string | undefined>();
  await context.route(OUTSIDE, async (route) => {
    referers.set(route.request().url(), (await route.request().headerValue('referer')) ?? undefined);
    await route.fulfill({ contentType: 'text/html', body: '<p>Fuera de la app</p>' });
  });
  return referers;
}

/** Taps what opens the outside page and checks that the page got no hold on the app's tab. */
async function expectDetached(page: Page, tap: () => Promise<void>, url: string, referers: Map<string, unknown>) {
  const opened = page.context().waitForEvent('page');
  await tap();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe(url);
  expect(await outside.evaluate(() => window.opener === null)).toBe(true);
  expect(referers.has(url)).toBe(true);
  expect(referers.get(url)).toBeUndefined();
  expect(await outside.evaluate(() => document.referrer)).toBe('');
  await outside.close();
}

test("the maker's site and the points page open with no opener and no referrer", async ({ page, context }) => {
  const referers = await answerOutside(context);
  await openSignedIn(page, DEMO);

  const drawer = await openDrawer(page);
  await expectDetached(
    page,
    () => drawer.getByRole('button', { name: 'Mervalo' }).click(),
    'https://example.com/',
    referers,
  );

  await page.keyboard.press('Escape');
  await openSection(page, 'Club de beneficios');
  const club = visiblePage(page);
  await expect(club.getByText('Tienes 120 puntos disponibles')).toBeVisible();
  await expectDetached(
    page,
    () => club.getByRole('button', { name: 'Mervalo' }).click(),
    'https://www.academiademo.test/puntos',
    referers,
  );
});
