import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Page, TestInfo } from '@playwright/test';

import { expect, loginRecord, openApp, openSignedIn, storedKeys, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openSection } from './support/openSection';
import { fillLoginForm, signInWithPassword } from './support/signIn';

const run = promisify(execFile);

interface Shortcut {
  readonly name: string;
  readonly url: string;
}

/** The credential shortcut of the web manifest, its address resolved as an installed app opens it. */
async function credentialShortcut(page: Page, baseURL: string): Promise<string> {
  const manifestUrl = new URL('/manifest.webmanifest', baseURL);
  const manifest = (await (await page.request.get(manifestUrl.href)).json()) as { shortcuts?: Shortcut[] };
  expect(manifest.shortcuts).toEqual([
    expect.objectContaining({ name: 'Mi Credencial', url: './?seccion=credencial' }),
  ]);
  const url = new URL(manifest.shortcuts![0]!.url, manifestUrl);
  return url.pathname + url.search;
}

const title = (page: Page) => page.locator('.main-title');

/** Shoots the credential's barcode and decodes it with Debian's zbar, independently of the painter. */
async function decodedBarcode(page: Page, content: string, testInfo: TestInfo, name: string): Promise<string> {
  const barcode = visiblePage(page).getByRole('img', { name: content });
  await expect(barcode.locator('rect').first()).toBeAttached();
  const picture = testInfo.outputPath(name);
  await barcode.screenshot({ path: picture });
  const { stdout } = await run('zbarimg', ['-q', picture]);
  return stdout.trim();
}

test.describe('the credential shortcut', () => {
  test('opens "Mi Credencial" for a signed-in member, selected as a tap would, and a later start keeps it', async ({
    page,
    baseURL,
  }) => {
    const shortcut = await credentialShortcut(page, baseURL!);
    const { PersonaId, AcademiaNombre } = await loginRecord(DEMO);
    // the seeded session holds no credentials for the start-up re-login, which would end it
    await page.route(/\/PostLogin$/, (route) => route.abort());
    // the member had left the app on "Comprobantes"
    await openSignedIn(page, DEMO, { MenuSeleccion: '7' }, shortcut);
    await expect(title(page)).toHaveText('Mi Credencial');
    const content = String(PersonaId).padStart(8, '0');
    await expect(visiblePage(page).getByRole('img', { name: content })).toBeVisible();
    await expect.poll(async () => (await storedKeys(page)).MenuSeleccion).toBe('1');
    expect(new URL(page.url()).search).toBe('');

    await page.reload();
    await page.clock.runFor(5_100);
    await expect(visiblePage(page).getByRole('img', { name: content })).toBeVisible();
    await expect(title(page)).toHaveText(String(AcademiaNombre));
  });

  test('opens "Inicio" for an academy that switched the credential off', async ({ page, baseURL }) => {
    const shortcut = await credentialShortcut(page, baseURL!);
    await openSignedIn(page, DEMO, { MenuSeleccion: '7', VerCredencial: 'false' }, shortcut);
    await expect(title(page)).toHaveText(String((await loginRecord(DEMO)).AcademiaNombre));
    await expect(visiblePage(page).getByText('RECUERDA')).toHaveCount(0);
    await expect.poll(async () => (await storedKeys(page)).MenuSeleccion).toBe('0');
  });

  test('opens the login screen for a signed-out member, and the sign-in then opens the usual section', async ({
    page,
    baseURL,
  }) => {
    await openApp(page, await credentialShortcut(page, baseURL!));
    const ingresar = visiblePage(page).getByRole('button', { name: 'Ingresar', exact: true });
    await expect(ingresar).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toHaveCount(0);

    await fillLoginForm(page, DEMO);
    const replied = page.waitForResponse((r) => r.url().endsWith('/PostLogin'));
    await ingresar.click();
    await replied;
    await page.clock.runFor(4_100);
    await expect(title(page)).toHaveText(String((await loginRecord(DEMO)).AcademiaNombre));
    await expect(visiblePage(page).getByText('RECUERDA')).toHaveCount(0);
  });
});

test.describe('the credential without a connection', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a start with the network gone, served by the worker, shows the credential and a barcode that decodes', async ({
    page,
    context,
  }, testInfo) => {
    const { PersonaId } = await loginRecord(DEMO);
    const content = String(PersonaId).padStart(8, '0');
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await signInWithPassword(page, DEMO);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // whatever of the app itself the start asks for (code, styles, fonts, pictures) comes from the worker
    const origin = new URL(page.url()).origin;
    const missing: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(`${origin}/`)) missing.push(new URL(request.url()).pathname);
    });
    await context.setOffline(true);
    await page.reload();
    await page.clock.runFor(5_100);
    await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    // the other screens keep their error states
    await expect(visiblePage(page).getByText('Ocurrio un error intentelo nuevamente')).toBeVisible();
    await openSection(page, 'Mi Credencial');
    await expect(visiblePage(page).getByText('RECUERDA')).toBeVisible();
    expect(await decodedBarcode(page, content, testInfo, 'sin-red.png')).toBe(`CODE-128:${content}`);
    expect(missing).toEqual([]);

    await openSection(page, 'Créditos');
    await page.clock.runFor(1_500);
    await expect(visiblePage(page).getByText('Ocurrio un error intentelo nuevamente')).toBeVisible();

    // and through the shortcut, still without a connection
    await page.goto('/?seccion=credencial');
    await page.clock.runFor(5_100);
    await expect(title(page)).toHaveText('Mi Credencial');
    expect(await decodedBarcode(page, content, testInfo, 'sin-red-atajo.png')).toBe(`CODE-128:${content}`);
  });
});
