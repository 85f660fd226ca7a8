import { expect, storedKeys, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openDrawer, signInWithPassword } from './support/signIn';

test('a password session survives three restarts, each re-login answered 401 and nothing stored', async ({ page }) => {
  await signInWithPassword(page, DEMO);
  const session = await storedKeys(page);
  expect(session.PersonaId).not.toBe('');

  // each re-login's reply is read here, on its way to the page: the browser may drop a body it holds
  // once the page has gone on (a reload), and a read from it then finds nothing
  const relogins: { status: number; form: URLSearchParams; body: unknown }[] = [];
  await page.route('**/PostLogin', async (route) => {
    const response = await route.fetch();
    const form = new URLSearchParams(route.request().postData() ?? '');
    relogins.push({ status: response.status(), form, body: await response.json() });
    await route.fulfill({ response });
  });

  for (let start = 1; start <= 3; start++) {
    await page.reload();
    await page.clock.runFor(5_100);
    await expect.poll(() => relogins.length).toBe(start);
    const { status, form, body } = relogins[start - 1]!;
    expect([form.get('Codigo'), form.get('Usuario'), form.get('Clave')]).toEqual(['', '', '']);
    expect(status).toBe(401);
    expect(body).toEqual({ error: 'Sin credenciales' });

    await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('Martina Gómez')).toBeVisible();
    expect((await storedKeys(page)).PersonaId).toBe(session.PersonaId);
  }
});
