import type { Page } from '@playwright/test';

import { E2E } from './support/env';
import { expect, openApp, tapOutsideDialog, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { fillLoginForm } from './support/signIn';

// Service workers stay blocked (the project's setting): a first visit, where no worker keeps the
// app's files, so a chunk not fetched yet cannot load once the connection is gone.
const INGRESAR = { name: 'Ingresar', exact: true } as const;
// The animation player: the loading view asks for it the moment "Ingresar" is tapped.
const PLAYER_CHUNK = /\/assets\/lottie_light-[^/]+\.js$/;
const appOrigin = `http://127.0.0.1:${E2E.appPort}`;

/** Counts the page's loads (a reload is a second one) and the requests to anywhere but the app's files. */
function watch(page: Page) {
  const seen = { loads: 0, sent: [] as string[] };
  // a page load, not a history entry of the navigation stack
  page.on('load', () => {
    seen.loads += 1;
  });
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== appOrigin) seen.sent.push(request.url());
  });
  return seen;
}

async function expectFormKept(page: Page) {
  const screen = visiblePage(page);
  await expect(screen.getByLabel('E-mail')).toHaveValue(DEMO.email);
  await expect(screen.getByLabel('Contraseña')).toHaveValue(DEMO.password);
  await expect(screen.getByLabel('Código')).toHaveValue(DEMO.codigo);
}

test('offline, "Ingresar" reports it and keeps the form, sends nothing, reloads nothing; back online it signs in', async ({
  page,
  context,
}) => {
  // the player's chunk is on its way, not in, when the connection drops
  let drop = () => undefined as void;
  const dropped = new Promise<void>((resolve) => (drop = resolve));
  await context.route(PLAYER_CHUNK, async (route) => {
    await dropped;
    await route.abort('internetdisconnected');
  });
  const seen = watch(page);
  await openApp(page);
  await fillLoginForm(page, DEMO);
  await context.setOffline(true);
  drop();

  await visiblePage(page).getByRole('button', INGRESAR).click();
  const dialog = page.locator('ion-alert.result-dialog');
  await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
  await expect(dialog.getByText('No pudo iniciar sesión', { exact: true })).toBeVisible();
  await expectFormKept(page);
  expect(seen.sent).toEqual([]);
  expect(seen.loads).toBe(1);

  await tapOutsideDialog(page, dialog);

  await context.unroute(PLAYER_CHUNK);
  await context.setOffline(false);
  const replied = page.waitForResponse((r) => r.url().endsWith('/PostLogin'));
  await visiblePage(page).getByRole('button', INGRESAR).click();
  await replied;
  await page.clock.runFor(4_100);
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  expect(seen.loads).toBe(1);
});

test('online, a chunk that fails starts the app again once on the current version, never in a loop', async ({
  page,
  context,
}) => {
  // gone from the server, as after a new version replaced the old one
  await context.route(PLAYER_CHUNK, (route) => route.fulfill({ status: 404 }));
  const seen = watch(page);
  // the login form prefetches the player: its failure starts the app again
  await openApp(page);
  await expect.poll(() => seen.loads).toBe(2);
  await page.clock.runFor(5_100);

  await fillLoginForm(page, DEMO);
  await visiblePage(page).getByRole('button', INGRESAR).click();
  // a second failure so soon is a real fault, not a replaced version: a spinner stands in for the animation
  await expect(visiblePage(page).locator('.login-loading .loading-spinner')).toBeVisible();
  await page.clock.runFor(4_100);
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  expect(seen.loads).toBe(2);
});
