import { expect, openSignedIn, storedKeys, test, visiblePage } from './support/fixtures';
import { BASICA, DEMO, LARGO } from './support/members';
import { type Section, titleOf } from './support/sections';
import { googleIdToken, openDrawer, signInWithGoogle, signInWithPassword } from './support/signIn';

const ALWAYS: readonly Section[] = ['inicio', 'credencial', 'clases', 'creditos'];
const LAST: readonly Section[] = ['asistencias', 'comprobantes', 'informacion', 'configuracion', 'cerrarSesion'];
// the selection, the credentials, the member id and all that tells who the member was
const SIGN_OUT_KEYS = [
  'MenuSeleccion',
  'codigo',
  'usuario',
  'clave',
  'PersonaId',
  'loginSocial',
  'tokenSocial',
  'PersonaNombre',
  'PersonaEmail',
];

const entryTitles = async (drawer: Awaited<ReturnType<typeof openDrawer>>) =>
  (await drawer.locator('.drawer-entry-title').allTextContents()).map((t) => t.trim());

test.describe('the drawer lists the sections the academy allows', () => {
  test('bookings and club on', async ({ page }) => {
    await openSignedIn(page, DEMO);
    const drawer = await openDrawer(page);
    expect(await entryTitles(drawer)).toEqual([...ALWAYS, 'reservas' as const, 'club' as const, ...LAST].map(titleOf));
    await expect(drawer.getByText(' Mervalo ')).toBeVisible();
  });

  test('bookings and club off', async ({ page }) => {
    await openSignedIn(page, BASICA);
    const drawer = await openDrawer(page);
    expect(await entryTitles(drawer)).toEqual([...ALWAYS, ...LAST].map(titleOf));
  });
});

test('a restart opens on the last section with the academy name as title', async ({ page }) => {
  await signInWithPassword(page, LARGO);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: titleOf('comprobantes') }).click();
  const title = visiblePage(page).locator('.main-title');
  await expect(title).toHaveText(titleOf('comprobantes'));

  await page.reload();
  await page.clock.runFor(5_100);
  await expect(title).toHaveText('Academia Demo');
  const restored = await openDrawer(page);
  await expect(restored.getByRole('button', { name: titleOf('comprobantes') })).toHaveAttribute('aria-current', 'page');
});

test("sign-out removes the member's keys, the social identity included, and returns to the login screen", async ({
  page,
}) => {
  await signInWithGoogle(page, googleIdToken('demo-google-sub', DEMO.email), DEMO.codigo);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: titleOf('credencial') }).click();
  await expect(visiblePage(page).locator('.main-title')).toHaveText(titleOf('credencial'));
  const before = await storedKeys(page);
  expect(Object.keys(before)).toEqual(expect.arrayContaining(SIGN_OUT_KEYS));

  await (await openDrawer(page)).getByRole('button', { name: titleOf('cerrarSesion') }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();
  const after = await storedKeys(page);
  const kept = Object.fromEntries(Object.entries(before).filter(([key]) => !SIGN_OUT_KEYS.includes(key)));
  expect(after).toEqual(kept);
  expect(Object.keys(after)).toEqual(expect.not.arrayContaining(['loginSocial', 'tokenSocial']));
});
