import { expect, openApp, storedKeys, test, visiblePage } from './support/fixtures';
import { DEMO, MAS } from './support/members';
import {
  emulatorAccounts,
  fillLoginForm,
  googleIdToken,
  openDrawer,
  signInWithGoogle,
  signInWithPassword,
} from './support/signIn';

const INGRESAR = { name: 'Ingresar', exact: true } as const;

test('"Ingresar" with empty fields shows the three texts and sends nothing', async ({ page }) => {
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/PostLogin')) logins.push(r.url());
  });
  await openApp(page);
  const screen = visiblePage(page);
  await screen.getByRole('button', INGRESAR).click();
  await expect(screen.getByText('Debe ingresar email')).toBeVisible();
  await expect(screen.getByText('Debe ingresar contraseña')).toBeVisible();
  await expect(screen.getByText('Debe ingresar codigo de institución')).toBeVisible();

  await screen.getByLabel('E-mail').fill(DEMO.email);
  await screen.getByRole('button', INGRESAR).click();
  await expect(screen.getByText('Debe ingresar email')).toBeHidden();
  await expect(screen.getByText('Debe ingresar contraseña')).toBeVisible();
  expect(logins).toEqual([]);
});

test('a refused sign-in plays the animation for four seconds, then reports it', async ({ page }) => {
  await openApp(page);
  await fillLoginForm(page, { ...DEMO, password: 'no-es-la-clave' });
  const replied = page.waitForResponse((r) => r.url().endsWith('/PostLogin'));
  await visiblePage(page).getByRole('button', INGRESAR).click();
  await replied;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);

  const animation = visiblePage(page).getByRole('progressbar');
  const refused = page.getByText('No pudo iniciar sesion verifique sus datos');
  await expect(animation).toBeVisible();
  await page.clock.runFor(3_700);
  await expect(animation).toBeVisible();
  await expect(refused).toBeHidden();

  await page.clock.runFor(400);
  await page.clock.resume();
  await expect(refused).toBeVisible();
  await expect(page.locator('ion-alert').getByText('Error')).toBeVisible();
  await expect(visiblePage(page).getByLabel('E-mail')).toBeVisible();
  expect((await storedKeys(page)).PersonaId).toBeUndefined();
});

test('a password sign-in opens the branded main view and keeps a Firebase mirror account', async ({ page }) => {
  // an e-mail with "+" must reach the back office unchanged in the form body
  expect(await emulatorAccounts(MAS.email)).toEqual([]);
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  await signInWithPassword(page, MAS);

  const bar = visiblePage(page).locator('ion-toolbar').first();
  await expect(bar).toHaveCSS('--background', 'rgba(21, 101, 192, 1)');
  await expect(visiblePage(page).getByText('Academia Demo')).toBeVisible();
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Prueba Más')).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Reservas de clase' })).toBeVisible();

  const stored = await storedKeys(page);
  expect(stored).toMatchObject({ codigo: '', usuario: '', clave: '', AcademiaNombre: 'Academia Demo' });
  expect(Object.values(stored).some((value) => value.includes(MAS.password))).toBe(false);
  expect(consoleTexts.some((text) => text.includes(MAS.password))).toBe(false);
  await expect.poll(() => emulatorAccounts(MAS.email)).toHaveLength(1);
  const [created] = await emulatorAccounts(MAS.email);

  // the second sign-in signs in to the same account instead of creating another
  await drawer.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(visiblePage(page).getByRole('button', INGRESAR)).toBeVisible();
  await page.clock.runFor(2_000);
  await fillLoginForm(page, MAS);
  const replied = page.waitForResponse((r) => r.url().endsWith('/PostLogin'));
  await visiblePage(page).getByRole('button', INGRESAR).click();
  await replied;
  await page.clock.runFor(4_100);
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await expect
    .poll(async () => (await emulatorAccounts(MAS.email)).map((a) => [a.localId, a.lastLoginAt > created!.lastLoginAt]))
    .toEqual([[created!.localId, true]]);
});

test('a Google account goes through the institution code and signs in socially', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/PostLogin')) sent.push(r.postData() ?? '');
  });
  await signInWithGoogle(page, googleIdToken('demo-google-sub', DEMO.email), DEMO.codigo);

  const form = new URLSearchParams(sent[0]);
  const stored = await storedKeys(page);
  expect(form.get('LoginSocial')).toBe('true');
  expect(form.get('Usuario')).toBe(DEMO.email);
  expect(form.get('Clave')).toBe('');
  expect(stored.loginSocial).toBe('true');
  expect(stored.tokenSocial).toBe(form.get('TokenSocial'));
  expect(stored.tokenSocial).not.toBe('');
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Martina Gómez')).toBeVisible();
});

test('the recovery request is confirmed above the form', async ({ page }) => {
  await openApp(page);
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Olvidó su contraseña?' }).click();
  await expect(
    screen.getByText('Ingresa tu e-mail y codigo de institucion, y recibirás instrucciones para recuperarla'),
  ).toBeVisible();
  await screen.getByLabel('E-mail').fill(DEMO.email);
  await screen.getByLabel('Código').fill(DEMO.codigo);
  await screen.getByRole('button', INGRESAR).click();
  await expect(screen.getByText('El email para el cambio de clave se envio correctamente')).toBeVisible();
  await expect(screen.getByLabel('Contraseña')).toBeVisible();
});
