import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, openApp, visiblePage } from './fixtures';
import { DEMO } from './members';
import { openSection } from './openSection';
import { SCREEN_SECTIONS, type ScreenSection, titleOf } from './sections';
import { fillLoginForm, openDrawer } from './signIn';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Refuses every address off this machine before it is requested (the Firebase web SDK, for one,
 * asks a Google host for a script at start).
 */
export async function keepToLoopback(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !LOOPBACK.has(url.hostname) && url.protocol !== 'data:',
    (route) => route.abort(),
  );
}

/** Called on each screen once it shows, with the screen's name. */
export type Visitor = (screen: string) => Promise<void>;

/** Taps the back arrow of the page on top and waits until the page below shows. */
export async function back(page: Page, below: string | RegExp): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).getByText(below).first()).toBeVisible();
}

/** Opens a row of the page on top and lets the pushed screen's fixed wait pass. */
export async function openRow(page: Page, name: string | RegExp, title: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name }).first().click();
  await page.clock.runFor(1_100);
  await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
}

const pushedTitle = (page: Page) => visiblePage(page).locator('.title-bar ion-title');

/** A section's screens, from the section on top (the drawer closed) on: opened, each shown to `visit`, left on the section. */
type SectionVisit = (page: Page, visit: Visitor, title: string) => Promise<void>;

/** A section opened from the drawer, shown to `visit` once `content` shows; then `more` of its screens. */
const opens =
  (content: (top: Locator) => Locator, more?: SectionVisit): SectionVisit =>
  async (page, visit, title) => {
    await openSection(page, title);
    await expect(content(visiblePage(page)).first()).toBeVisible();
    await visit(title);
    await more?.(page, visit, title);
  };

const SECTION_VISITS: Record<ScreenSection, SectionVisit> = {
  inicio: async (page, visit, title) => {
    const home = visiblePage(page);
    await expect(home.getByText(/^Hola, /)).toBeVisible();
    await expect(home.getByRole('button', { name: /^Notificación/ }).first()).toBeVisible();
    await visit(title);

    await home.getByRole('button', { name: /^Notificación • .*Torneo/ }).click();
    await expect(pushedTitle(page)).toHaveText('Notificacion');
    await expect(visiblePage(page).locator('.noticia-cuerpo')).toBeAttached();
    await visit('Notificacion');
    await back(page, /^Hola, /);

    await home.getByRole('button', { name: /^Créditos/ }).click();
    await expect(pushedTitle(page)).toHaveText('Créditos');
    await visit('Créditos (desde Inicio)');
    await openRow(page, /^Pack 10 clases/, 'Pack 10 clases');
    await visit('Consumos de un paquete');
    await back(page, 'Pack 4 clases');
    await back(page, /^Hola, /);

    await home.getByRole('button', { name: /^Saldo/ }).click();
    await expect(pushedTitle(page)).toHaveText('Comprobantes');
    await visit('Comprobantes (desde Inicio)');
    await visiblePage(page).getByRole('button', { name: /^#/ }).first().click();
    await expect(pushedTitle(page)).toHaveText('Detalle de venta');
    await visit('Detalle de venta');
    await back(page, 'Comprobantes');
    await back(page, /^Hola, /);
  },
  credencial: async (page, visit, title) => {
    await openDrawer(page);
    await visit('Menú');
    await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: title }).click();
    await expect(page.locator('.main-title')).toHaveText(title);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(visiblePage(page).locator('.credencial-barcode rect').first()).toBeAttached();
    await visit(title);
  },
  clases: opens(
    (top) => top.getByRole('button', { name: /^Yoga • / }),
    async (page, visit) => {
      await openRow(page, /^Yoga • /, 'Yoga');
      await visit('Clases de una disciplina');
      await openRow(page, /^Yoga inicial/, 'Detalle clase');
      await visit('Detalle clase');
      await back(page, 'Yoga inicial');
      await back(page, 'Natación • ');
    },
  ),
  creditos: opens((top) => top.getByRole('button', { name: /^Pack 10 clases/ })),
  reservas: opens(
    (top) => top.getByRole('button', { name: /Reservado/ }),
    async (page, visit) => {
      await visiblePage(page)
        .getByRole('button', { name: /Reservado/ })
        .first()
        .click();
      await expect(pushedTitle(page)).toHaveText('Ver reserva');
      await visit('Ver reserva');
      await back(page, 'Reservado');
      await visiblePage(page).getByRole('button', { name: 'Nueva reserva' }).click();
      await expect(pushedTitle(page)).toHaveText('Reservar clase');
      await expect(visiblePage(page).locator('.reserva-form')).toBeVisible();
      await visit('Reservar clase');
      await back(page, 'Reservado');
    },
  ),
  club: opens((top) => top.getByText(/^Tienes \d+ puntos disponibles$/)),
  asistencias: opens((top) => top.getByRole('button', { name: /Presente/ })),
  comprobantes: opens((top) => top.getByRole('button', { name: /^#/ })),
  informacion: opens((top) => top.locator('.acercade-map')),
  configuracion: opens((top) => top.getByRole('button', { name: 'ACEPTAR' })),
};

/**
 * Every screen of a signed-in member of the demo academy, from the home screen on: the drawer,
 * each section in drawer order, and each screen they push (the booking form and the booking detail
 * without sending anything). Ends on the last section, "Configuración".
 */
export async function visitEveryScreen(page: Page, visit: Visitor): Promise<void> {
  for (const section of SCREEN_SECTIONS) await SECTION_VISITS[section](page, visit, titleOf(section));
}

/** Signs out through the drawer and waits for the login screen. */
export async function signOut(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: titleOf('cerrarSesion') }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();
}

/**
 * The login screen from the app's start on, each state shown to `visit`: the form, the form with
 * its errors, the password recovery, and the error dialog of a sign-in that could not reach the
 * back office.
 */
export async function visitLoginScreens(page: Page, visit: Visitor): Promise<void> {
  await openApp(page);
  // the splash stays until the login screen's code is in
  await expect(visiblePage(page).getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();
  await visit('Login');
  await visiblePage(page).getByRole('button', { name: 'Ingresar', exact: true }).click();
  await expect(visiblePage(page).getByText('Debe ingresar email')).toBeVisible();
  await visit('Login con errores');
  await visiblePage(page).getByRole('button', { name: 'Olvidó su contraseña?' }).click();
  await visit('Recuperar contraseña');
  await visiblePage(page).getByRole('button', { name: 'Volver' }).click();
  await fillLoginForm(page, { ...DEMO, password: '' });
  await page.route(/\/PostLogin$/, (route) => route.abort());
  await visiblePage(page).getByLabel('Contraseña').fill('x');
  await visiblePage(page).getByRole('button', { name: 'Ingresar', exact: true }).click();
  await expect(page.locator('ion-alert').getByText('No pudo iniciar sesión')).toBeVisible();
  await visit('Diálogo de error');
}
