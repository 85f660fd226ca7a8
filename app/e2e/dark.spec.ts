import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Page, TestInfo } from '@playwright/test';

import { drawnScreen } from './support/drawnContrast';
import { backOfficePorts } from './support/env';
import { expect, loginRecord, openApp, openSignedIn, tapOutsideDialog, test, visiblePage } from './support/fixtures';
import { cutBackOffice, walkDataScreens } from './support/keptContent';
import { DEMO } from './support/members';
import { openSection } from './support/openSection';
import { dragDown } from './support/pull';
import { googleIdToken, openDrawer, signInWithPassword } from './support/signIn';
import { keepToLoopback, visitEveryScreen, visitLoginScreens } from './support/visit';

const run = promisify(execFile);

/** Below this median luminance a screen counts as dark (a white one measures 1). */
const DARK_MEDIAN = 0.05;

/**
 * The academies' colours a dark screen must still read with: the demo's own blue with white text,
 * and an amber with white text that reads on nothing as it is.
 */
const ACADEMIES = [
  { name: 'the demo academy', extra: {} },
  {
    name: 'an academy in amber with white text',
    extra: { PersonalizacionColorFondo: String(0xffffc107), PersonalizacionColorTexto: String(0xffffffff) },
  },
] as const;

/** Checks that the screen is dark and that each of its texts reads on what it lies on; keeps its picture. */
function looker(page: Page, testInfo: TestInfo, dark = true) {
  return async (screen: string) => {
    const drawn = await drawnScreen(page);
    expect.soft(drawn.unreadable, `${screen}: texts that do not read on what lies behind them`).toEqual([]);
    if (dark) expect.soft(drawn.medianLuminance, `${screen}: the median luminance`).toBeLessThan(DARK_MEDIAN);
    const path = testInfo.outputPath(`${screen.replace(/[^\p{L}\d]+/gu, '-')}.png`);
    await page.screenshot({ path });
    await testInfo.attach(screen, { path, contentType: 'image/png' });
  };
}

test.describe('a phone set to dark', () => {
  test.use({ colorScheme: 'dark' });
  test.describe.configure({ timeout: 180_000 });

  test.beforeEach(async ({ context }) => {
    await keepToLoopback(context);
  });

  test('the login screen keeps its orange, deepened, and every text on it reads', async ({ page }, testInfo) => {
    const look = looker(page, testInfo, false);
    await visitLoginScreens(page, look);
    await tapOutsideDialog(page);
    await page.evaluate(
      (token) => {
        window.authEmulatorGoogleIdToken = token;
      },
      googleIdToken('dark-1', 'oscuro@example.test'),
    );
    await visiblePage(page).getByRole('button', { name: 'Iniciar sesión con Google' }).click();
    await expect(page.locator('ion-modal.code-dialog').getByText('Codigo de institución')).toBeVisible();
    await look('Código de institución');
  });

  for (const academy of ACADEMIES)
    test(`every screen of a member of ${academy.name}, and the dialogs, dark and readable`, async ({
      page,
    }, testInfo) => {
      const look = looker(page, testInfo);
      await openSignedIn(page, DEMO, academy.extra);
      await visitEveryScreen(page, look);

      await visiblePage(page).getByRole('button', { name: 'ACEPTAR' }).click();
      await expect(page.locator('ion-alert').getByText('Complete todos los campos')).toBeVisible();
      await look('Diálogo de aviso');
      await tapOutsideDialog(page);
      for (const label of ['Contraseña anterior', 'Contraseña nueva', 'Repetir contraseña nueva']) {
        await visiblePage(page).getByLabel(label, { exact: true }).fill('x');
      }
      await look('Configuración con campos llenos');
      await visiblePage(page).getByRole('button', { name: 'ACEPTAR' }).click();
      await expect(page.locator('ion-alert').getByText('¿Desea cambiar su contraseña?')).toBeVisible();
      await look('Diálogo de pregunta');
      await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await openSection(page, 'Reservas de clase');
      await visiblePage(page).getByRole('button', { name: 'Nueva reserva' }).click();
      await page.clock.runFor(1_500);
      await visiblePage(page).locator('.reserva-fila ion-select').first().click();
      await expect(page.locator('ion-popover').getByRole('radio').nth(1)).toBeVisible();
      await look('Reservar clase: las disciplinas');
      await page.locator('ion-popover').getByRole('radio').nth(1).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await page.clock.runFor(1_500);
      await look('Reservar clase: una disciplina elegida');
    });

  test('the loading animation, the refresher and the kept content with its notice', async ({
    page,
    context,
  }, testInfo) => {
    const look = looker(page, testInfo);
    await signInWithPassword(page, DEMO);
    await walkDataScreens(page, async () => undefined);

    // a back office that never answers: the loading animation stays
    const backOffice = (url: URL) => backOfficePorts.has(url.port);
    await context.route(backOffice, () => undefined);
    await openSection(page, 'Asistencias');
    const animation = visiblePage(page).locator('.data-animation .loading-animation');
    await expect(animation.locator('svg path').first()).toBeAttached();
    await look('Cargando');
    await context.unroute(backOffice);

    await cutBackOffice(context);
    await openSection(page, 'Comprobantes');
    await expect(visiblePage(page).locator('.data-notice .data-saved')).toBeVisible();
    await look('Comprobantes guardados');
    await dragDown(page);
    await expect(visiblePage(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await look('Actualizando');
  });

  test('the credential still scans: dark bars on a white quiet zone', async ({ page }, testInfo) => {
    const { PersonaId } = await loginRecord(DEMO);
    await openSignedIn(page, DEMO, { MenuSeleccion: '1' });
    const content = String(PersonaId).padStart(8, '0');
    const barcode = visiblePage(page).getByRole('img', { name: content });
    await expect(barcode.locator('rect').first()).toBeAttached();
    await looker(page, testInfo)('Mi Credencial');
    // the code with a little of the dark page around it, as a reader's camera sees it
    const box = (await barcode.boundingBox())!;
    const picture = testInfo.outputPath('credencial-oscura.png');
    await page.screenshot({
      path: picture,
      clip: { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 },
    });
    const { stdout } = await run('zbarimg', ['-q', picture]);
    expect(stdout.trim()).toBe(`CODE-128:${content}`);
  });
});

test.describe('a phone set to light, or to nothing', () => {
  for (const colorScheme of ['light', 'no-preference'] as const)
    test.describe(colorScheme, () => {
      test.use({ colorScheme });

      test.beforeEach(async ({ context }) => {
        await keepToLoopback(context);
      });

      test('the login screen is drawn as it always was', async ({ page }) => {
        await openApp(page);
        await expect(page).toHaveScreenshot('login.png');
      });

      test('the main view, a section and a dialog are drawn as they always were', async ({ page }) => {
        await openSignedIn(page, DEMO, { MenuSeleccion: '1' });
        await expect(visiblePage(page).locator('.credencial-barcode rect').first()).toBeAttached();
        await expect(page).toHaveScreenshot('credencial.png');
        await openDrawer(page);
        await expect(page).toHaveScreenshot('menu.png');
        await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Clases y horarios' }).click();
        await expect(visiblePage(page).getByRole('button', { name: /^Yoga • / })).toBeVisible();
        await expect(page).toHaveScreenshot('clases.png');
        await openSection(page, 'Configuración');
        await expect(page).toHaveScreenshot('configuracion.png');
        await visiblePage(page).getByRole('button', { name: 'ACEPTAR' }).click();
        await expect(page.locator('ion-alert').getByText('Complete todos los campos')).toBeVisible();
        await expect(page).toHaveScreenshot('aviso.png');
      });
    });
});
