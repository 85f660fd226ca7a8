import type { Page } from '@playwright/test';

import { E2E } from './env';
import { expect, type Member, openApp, visiblePage } from './fixtures';

const AFTER_LOGIN_MS = 4_000;
const GOOGLE = 'Iniciar sesión con Google';

/** The Google account the emulator "picks": its subject is linked to the demo member in the back office. */
export const googleIdToken = (sub: string, email: string) => JSON.stringify({ sub, email, email_verified: true });

/** Types the three fields of the form view. */
export async function fillLoginForm(page: Page, member: Member): Promise<void> {
  const screen = visiblePage(page);
  await screen.getByLabel('E-mail').fill(member.email);
  await screen.getByLabel('Contraseña').fill(member.password);
  await screen.getByLabel('Código').fill(member.codigo);
}

/** Waits for the login reply, then lets the four seconds after it pass. */
async function afterLoginReply(page: Page, tap: () => Promise<void>): Promise<void> {
  const replied = page.waitForResponse((r) => r.url().endsWith('/PostLogin'));
  await tap();
  await replied;
  await page.clock.runFor(AFTER_LOGIN_MS + 100);
}

/** Opens the app and signs in through the form, up to the main view. */
export async function signInWithPassword(page: Page, member: Member): Promise<void> {
  await openApp(page);
  await fillLoginForm(page, member);
  await afterLoginReply(page, () => visiblePage(page).getByRole('button', { name: 'Ingresar', exact: true }).click());
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
}

/** Opens the app and signs in with a Google account of the Auth emulator and the institution code. */
export async function signInWithGoogle(page: Page, idToken: string, codigo: string): Promise<void> {
  await openApp(page);
  await page.evaluate((token) => {
    window.authEmulatorGoogleIdToken = token;
  }, idToken);
  await visiblePage(page).getByRole('button', { name: GOOGLE }).click();
  const dialog = page.locator('ion-modal.code-dialog');
  await expect(dialog.getByText('Codigo de institución')).toBeVisible();
  await dialog.getByLabel('Ingrese codigo de institución').fill(codigo);
  await afterLoginReply(page, () => dialog.getByRole('button', { name: 'Aceptar' }).click());
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
}

/** Opens the drawer and waits for it to have slid in. */
export async function openDrawer(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Abrir menú' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menú' });
  await expect(drawer).toHaveClass(/show-menu/);
  await page.clock.runFor(500);
  return drawer;
}

/** The Firebase accounts of an e-mail in the Auth emulator. */
export async function emulatorAccounts(email: string): Promise<{ localId: string; lastLoginAt: string }[]> {
  const res = await fetch(
    `${E2E.emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${E2E.projectId}/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  return ((await res.json()) as { users?: { localId: string; lastLoginAt: string }[] }).users ?? [];
}
