import type { Page } from '@playwright/test';

import { E2E } from './support/env';
import { expect, tapOutsideDialog, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { signInWithPassword } from './support/signIn';
import { keepToLoopback, signOut, visitEveryScreen } from './support/visit';

// "&", "+", "#", a blank and a letter outside ASCII: every way an address could write it counts.
const NUEVA = 'Nueva&Clave+9 #ñ';

/** The ways a text can stand in an address, a form body or a stored value. */
const spellings = (secret: string) => [
  secret,
  encodeURIComponent(secret),
  new URLSearchParams({ x: secret }).toString().slice(2),
  JSON.stringify(secret).slice(1, -1),
];

const funcionOf = (url: string | URL) => {
  try {
    return new URL(url).searchParams.get('Funcion');
  } catch {
    return null;
  }
};
const isPasswordChange = (url: string | URL) => funcionOf(url)?.startsWith('api/Usuario/?idPersona=') === true;

/** Both web stores of the page, as text. */
const webStorage = (page: Page) =>
  page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }));

const field = (page: Page, label: string) => visiblePage(page).getByLabel(label, { exact: true });

test('the password and the mirror password reach no console, no web store and no address but the change', async ({
  page,
  context,
}) => {
  await keepToLoopback(context);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  page.on('pageerror', (error) => logged.push(error.message));
  const addresses: string[] = [];
  context.on('request', (request) => addresses.push(request.url()));
  const stores: string[] = [];
  // The change is answered here: the member keeps the seeded password that other tests sign in with.
  await page.route(isPasswordChange, (route) =>
    route.fulfill({ body: 'true', headers: { 'access-control-allow-origin': '*', 'content-type': 'text/plain' } }),
  );

  await signInWithPassword(page, DEMO);
  await visitEveryScreen(page, async () => {
    stores.push(await webStorage(page));
  });

  await field(page, 'Contraseña anterior').fill(DEMO.password);
  await field(page, 'Contraseña nueva').fill(NUEVA);
  await field(page, 'Repetir contraseña nueva').fill(NUEVA);
  await visiblePage(page).getByRole('button', { name: 'ACEPTAR' }).click();
  const question = page.locator('ion-alert.question-dialog');
  await expect(question.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await question.getByRole('button', { name: 'Si' }).click();
  const result = page.locator('ion-alert.result-dialog');
  await expect(result.getByText('La contraseña se modifico con exito')).toBeVisible();
  stores.push(await webStorage(page));
  await tapOutsideDialog(page, result);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await signOut(page);
  stores.push(await webStorage(page));

  const changes = addresses.filter(isPasswordChange);
  expect(changes).toHaveLength(1);
  // the one address that must carry them does, as the back office reads it
  expect(funcionOf(changes[0]!)).toContain(`°claveAnterior=${DEMO.password}°claveNueva=${NUEVA}°`);
  expect(addresses.length).toBeGreaterThan(30);

  for (const secret of [DEMO.password, E2E.mirrorPassword, NUEVA]) {
    const holds = (text: string) => spellings(secret).some((spelling) => text.includes(spelling));
    expect(logged.filter(holds), `console holding ${secret}`).toEqual([]);
    expect(stores.filter(holds), `web store holding ${secret}`).toEqual([]);
    expect(
      addresses.filter((url) => !isPasswordChange(url) && holds(url)),
      `addresses holding ${secret}`,
    ).toEqual([]);
  }
});
