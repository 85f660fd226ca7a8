import { expect, storedKeys, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openDrawer, signInWithPassword } from './support/signIn';

test('a password session survives three restarts, each re-login answered 401 and nothing stored', async ({ page }) => {
  await signInWithPassword(page, DEMO);
  const session = await storedKeys(page);
  expect(session.PersonaId).not.toBe('');

  for (let start = 1; start <= 3; start++) {
    // the body is read as the reply comes: the browser may drop it once the page has gone on
    const relogin = page
      .waitForResponse((r) => r.url().endsWith('/PostLogin'))
      .then(async (reply) => ({ reply, body: (await reply.json()) as unknown }));
    await page.reload();
    await page.clock.runFor(5_100);
    const { reply, body } = await relogin;
    const form = new URLSearchParams(reply.request().postData() ?? '');
    expect([form.get('Codigo'), form.get('Usuario'), form.get('Clave')]).toEqual(['', '', '']);
    expect(reply.status()).toBe(401);
    expect(body).toEqual({ error: 'Sin credenciales' });

    await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('Martina Gómez')).toBeVisible();
    expect((await storedKeys(page)).PersonaId).toBe(session.PersonaId);
  }
});
