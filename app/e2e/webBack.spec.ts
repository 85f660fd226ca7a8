import type { Page } from '@playwright/test';

import { expect, openSignedIn, tapOutsideDialog, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openDrawer } from './support/signIn';

const QUESTION = '¿Está seguro que desea salir de la aplicación?';
const CLASES_Y_HORARIOS = '2';

// The browser's own back: history.back() is what the back button and the back gesture do.
const back = (page: Page) => page.evaluate(() => window.history.back());
const question = (page: Page) => page.locator('ion-alert.question-dialog');

async function expectQuestion(page: Page) {
  await expect(question(page).getByText(QUESTION)).toBeVisible();
  await expect(question(page).getByRole('button')).toHaveText(['No', 'Si']);
  // a tap outside counts only once the dialog has finished opening
  await expect(question(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
}

async function expectMainView(page: Page) {
  await expect(question(page)).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
}

test('back on the main view asks every time; "No" and a tap outside stay, "Si" leaves the app', async ({ page }) => {
  await openSignedIn(page, DEMO);
  await expectMainView(page);

  for (let round = 0; round < 3; round++) {
    await back(page);
    await expectQuestion(page);
    await question(page).getByRole('button', { name: 'No' }).click();
    await expectMainView(page);
  }

  await back(page);
  await expectQuestion(page);
  await tapOutsideDialog(page);
  await expectMainView(page);

  await back(page);
  await expectQuestion(page);
  await question(page).getByRole('button', { name: 'Si' }).click();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a reload keeps the question, and "Si" still leaves past every entry of the app', async ({ page }) => {
  // the start-up re-login fails: whatever the back office answers it, the session stays for the reload
  await page.route(/\/PostLogin$/, (route) => route.abort());
  await openSignedIn(page, DEMO);
  await expectMainView(page);
  await back(page);
  await question(page).getByRole('button', { name: 'No' }).click();
  await page.reload();
  await page.clock.runFor(5_100);
  await expectMainView(page);

  await back(page);
  await expectQuestion(page);
  await question(page).getByRole('button', { name: 'Si' }).click();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('back on a pushed page pops it without asking; the next back asks', async ({ page }) => {
  await openSignedIn(page, DEMO, { MenuSeleccion: CLASES_Y_HORARIOS });
  for (let round = 0; round < 2; round++) {
    await visiblePage(page).getByText('Yoga • ').click();
    await expect(visiblePage(page).getByRole('button', { name: 'Volver' })).toBeVisible();
    await back(page);
    await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    await expect(question(page)).toHaveCount(0);
  }
  await back(page);
  await expectQuestion(page);
});

test('after sign-out the first back on the login screen leaves the app', async ({ page }) => {
  await openSignedIn(page, DEMO);
  await expectMainView(page);
  await (await openDrawer(page)).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();

  // the browser's own back button: it leaves the page, where history.back() in it would lose the page
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
