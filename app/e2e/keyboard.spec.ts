import type { Locator, Page } from '@playwright/test';

import { expect, gatewayCall, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { slowDrawerSlide } from './support/slowDrawer';
import { keepToLoopback } from './support/visit';

const CLASES_Y_HORARIOS = '2';
const RESERVAS = '4';
const CONFIGURACION = '9';

test.beforeEach(async ({ context }) => {
  await keepToLoopback(context);
});

const focused = (page: Page) => page.locator('*:focus');

/** Tabs forward until `target` has the focus, as a keyboard user would, and shows it has a ring. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) {
      await expect(target).toHaveCSS('outline-style', 'solid');
      return;
    }
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test('a pushed page takes the focus to its title; back gives it to the row that opened it', async ({ page }) => {
  await openSignedIn(page, DEMO, { MenuSeleccion: CLASES_Y_HORARIOS });
  const row = visiblePage(page).getByRole('button', { name: /^Yoga • / });
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await page.clock.runFor(1_100);
  await expect(visiblePage(page).getByRole('heading', { name: 'Yoga', level: 1 })).toBeFocused();

  const detail = visiblePage(page).getByRole('button', { name: /^Yoga inicial/ });
  await tabTo(page, detail);
  await page.keyboard.press('Space');
  await page.clock.runFor(1_100);
  await expect(visiblePage(page).getByRole('heading', { name: 'Detalle clase' })).toBeFocused();

  await tabTo(page, visiblePage(page).getByRole('button', { name: 'Volver' }));
  await page.keyboard.press('Enter');
  await expect(visiblePage(page).getByRole('heading', { name: 'Yoga', level: 1 })).toBeVisible();
  await expect(detail).toBeFocused();
  await visiblePage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(row).toBeFocused();
});

test('a page still loading has the focus itself, then gives it to its title; the wait is said once', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/DiagramacionDisciplina/, async (route) => {
    await held;
    await route.fallback();
  });
  await openSignedIn(page, DEMO, { MenuSeleccion: CLASES_Y_HORARIOS });
  await visiblePage(page)
    .getByRole('button', { name: /^Yoga • / })
    .click();
  const pushed = visiblePage(page);
  await expect(pushed.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(pushed.getByRole('status')).toHaveText('Cargando');
  await expect(pushed).toBeFocused();
  release();
  await page.clock.runFor(1_100);
  await expect(pushed.getByRole('heading', { name: 'Yoga' })).toBeFocused();
  await expect(pushed.getByRole('status')).toHaveCount(0);
});

test('the error text is an alert', async ({ page }) => {
  await page.route(gatewayCall('api/Disciplina/'), (route) => route.abort('connectionrefused'));
  await openSignedIn(page, DEMO, { MenuSeleccion: CLASES_Y_HORARIOS });
  await expect(visiblePage(page).getByRole('alert')).toHaveText('Ocurrio un error intentelo nuevamente');
});

test('the drawer by keyboard: it opens, holds the focus, opens a section with Enter and closes with Escape', async ({
  page,
}) => {
  await openSignedIn(page, DEMO);
  const menuButton = visiblePage(page).getByRole('button', { name: 'Abrir menú' });
  const drawer = page.getByRole('navigation', { name: 'Menú' });
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  await expect(drawer).toHaveClass(/show-menu/);
  await page.clock.runFor(500);
  // every entry is reached without leaving the drawer, each with its ring
  const entries = drawer.getByRole('button');
  const count = await entries.count();
  for (let i = 0; i < count + 2; i++) {
    await page.keyboard.press('Tab');
    await expect(focused(page)).toHaveCount(1);
    expect(await focused(page).evaluate((el) => el.closest('ion-menu') !== null)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(menuButton).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(drawer).toHaveClass(/show-menu/);
  await page.clock.runFor(500);
  await tabTo(page, drawer.getByRole('button', { name: 'Asistencias' }));
  await page.keyboard.press('Enter');
  await expect(page.locator('.main-title')).toHaveText('Asistencias');
  await expect(menuButton).toBeFocused();
});

test('an entry tapped while the drawer still slides in opens its section and closes the drawer', async ({ page }) => {
  await openSignedIn(page, DEMO);
  await visiblePage(page).getByRole('button', { name: 'Abrir menú' }).click();
  await expect.poll(() => page.evaluate(slowDrawerSlide)).toBeGreaterThan(0);
  const menu = page.locator('ion-menu');
  // by its class: the sliding drawer is hidden from screen readers, and so from role queries
  const entry = menu.locator('.drawer-entry', { hasText: 'Reservas de clase' });
  // near the entry's end, once that has come onto the screen
  const end = async () => {
    const box = (await entry.boundingBox())!;
    return { x: box.x + box.width, y: box.y + box.height / 2 };
  };
  await expect.poll(async () => (await end()).x).toBeGreaterThan(48);
  const { x, y } = await end();
  await page.touchscreen.tap(x - 24, y);
  const opened = await menu.evaluate((m: HTMLIonMenuElement) => m.isOpen());
  expect(opened, 'the tap landed once the drawer had slid in').toBe(false);
  await expect(page.locator('.main-title')).toHaveText('Reservas de clase');
  await expect(menu).not.toHaveClass(/show-menu/, { timeout: 15_000 });
});

test('a choice with the mouse gives the focus back to the menu button without a ring', async ({ page }) => {
  await openSignedIn(page, DEMO);
  const menuButton = visiblePage(page).getByRole('button', { name: 'Abrir menú' });
  await menuButton.click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.clock.runFor(500);
  await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Mi Credencial' }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(menuButton).toBeFocused();
  await expect(menuButton).toHaveCSS('outline-style', 'none');
});

test('a dialog holds the focus while open and gives it back; Escape closes it', async ({ page }) => {
  await openSignedIn(page, DEMO, { MenuSeleccion: CONFIGURACION });
  const aceptar = visiblePage(page).getByRole('button', { name: 'ACEPTAR' });
  await tabTo(page, aceptar);
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Complete todos los campos')).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('ion-alert') !== null)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(aceptar).toBeFocused();
});

test('the booking form by keyboard: each select opens with Enter, a choice is made with Tab, the arrows and Enter', async ({
  page,
}) => {
  await openSignedIn(page, DEMO, { MenuSeleccion: RESERVAS });
  await tabTo(page, visiblePage(page).getByRole('button', { name: 'Nueva reserva' }));
  await page.keyboard.press('Enter');
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: 'Reservar clase' })).toBeFocused();
  const disciplina = form.locator('ion-select').first();
  await tabTo(page, disciplina);
  await page.keyboard.press('Enter');
  const popover = page.locator('ion-popover');
  await expect(popover.getByRole('radio').first()).toBeVisible();
  // the choices are a radio group: Tab enters it at the chosen one, the arrows move through it
  await page.keyboard.press('Tab');
  await expect(popover.getByRole('radio', { name: 'Seleccione' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.clock.runFor(500);
  await expect(popover).toHaveCount(0);
  await expect(disciplina.locator('.select-text')).toHaveText('Funcional');
  await expect(disciplina).toBeFocused();
  await expect(form.locator('ion-select').nth(1)).not.toHaveClass(/select-disabled/);
  await tabTo(page, form.getByRole('button', { name: 'CONFIRMAR RESERVA' }));
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert').getByText('Selecione un horario')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(form.getByRole('button', { name: 'CONFIRMAR RESERVA' })).toBeFocused();
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the loading indicator stands still in the tint and the drawer does not slide', async ({ page }) => {
    const animationFile: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('inicio.json')) animationFile.push(r.url());
    });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(gatewayCall('api/Disciplina/'), async (route) => {
      await held;
      await route.fallback();
    });
    await openSignedIn(page, DEMO, { MenuSeleccion: CLASES_Y_HORARIOS });
    const indicator = visiblePage(page).getByRole('progressbar', { name: 'Cargando' });
    await expect(indicator.locator('.material-icons')).toHaveCSS('color', 'rgb(21, 101, 192)');
    await expect(indicator.locator('svg')).toHaveCount(0);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    release();
    await expect(visiblePage(page).getByRole('button', { name: /^Yoga • / })).toBeVisible();
    expect(animationFile).toEqual([]);

    await visiblePage(page).getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => Number(a.effect?.getComputedTiming().duration ?? 0) > 0 && a.playState === 'running').length,
    );
    expect(running).toBe(0);
    await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Créditos' }).click();
    await expect(page.locator('.main-title')).toHaveText('Créditos');
  });
});
