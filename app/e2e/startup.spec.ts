import { expect, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';

test('a fresh start shows the splash for five seconds, then the login screen', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  const splash = page.locator('.splash');
  await expect(splash).toBeVisible();
  await page.clock.runFor(4_900);
  await expect(splash).toBeVisible();
  await page.clock.runFor(200);
  await expect(splash).toBeHidden();
  await expect(visiblePage(page).getByRole('button', { name: 'Ingresar' })).toBeVisible();
});

test('a stored session opens the main view', async ({ page }) => {
  await openSignedIn(page, DEMO);
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await expect(visiblePage(page).getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
});

test('a stored member id 0 counts as no session', async ({ page }) => {
  await openSignedIn(page, DEMO, { PersonaId: '0' });
  await expect(visiblePage(page).getByRole('button', { name: 'Ingresar' })).toBeVisible();
});
