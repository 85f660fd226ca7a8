import type { BrowserContext, Page } from '@playwright/test';

import { expect, visiblePage } from './fixtures';
import { openSection } from './openSection';
import { openDrawer } from './signIn';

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

/**
 * Every screen of a signed-in member of the demo academy, from the home screen on: the drawer,
 * each section, and each screen they push (the booking form and the booking detail without
 * sending anything). Ends on "Configuración".
 */
export async function visitEveryScreen(page: Page, visit: Visitor): Promise<void> {
  const home = visiblePage(page);
  await expect(home.getByText(/^Hola, /)).toBeVisible();
  await expect(home.getByRole('button', { name: /^Notificación/ }).first()).toBeVisible();
  await visit('Inicio');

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

  await openDrawer(page);
  await visit('Menú');
  await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Mi Credencial' }).click();
  await expect(page.locator('.main-title')).toHaveText('Mi Credencial');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(visiblePage(page).locator('.credencial-barcode rect').first()).toBeAttached();
  await visit('Mi Credencial');

  await openSection(page, 'Clases y horarios');
  await expect(visiblePage(page).getByRole('button', { name: /^Yoga • / })).toBeVisible();
  await visit('Clases y horarios');
  await openRow(page, /^Yoga • /, 'Yoga');
  await visit('Clases de una disciplina');
  await openRow(page, /^Yoga inicial/, 'Detalle clase');
  await visit('Detalle clase');
  await back(page, 'Yoga inicial');
  await back(page, 'Natación • ');

  await openSection(page, 'Créditos');
  await expect(visiblePage(page).getByRole('button', { name: /^Pack 10 clases/ })).toBeVisible();
  await visit('Créditos');

  await openSection(page, 'Reservas de clase');
  await expect(
    visiblePage(page)
      .getByRole('button', { name: /Reservado/ })
      .first(),
  ).toBeVisible();
  await visit('Reservas de clase');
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

  await openSection(page, 'Club de beneficios');
  await expect(visiblePage(page).getByText(/^Tienes \d+ puntos disponibles$/)).toBeVisible();
  await visit('Club de beneficios');

  await openSection(page, 'Asistencias');
  await expect(
    visiblePage(page)
      .getByRole('button', { name: /Presente/ })
      .first(),
  ).toBeVisible();
  await visit('Asistencias');

  await openSection(page, 'Comprobantes');
  await expect(visiblePage(page).getByRole('button', { name: /^#/ }).first()).toBeVisible();
  await visit('Comprobantes');

  await openSection(page, 'Información');
  await expect(visiblePage(page).locator('.acercade-map')).toBeVisible();
  await visit('Información');

  await openSection(page, 'Configuración');
  await expect(visiblePage(page).getByRole('button', { name: 'ACEPTAR' })).toBeVisible();
  await visit('Configuración');
}

/** Signs out through the drawer and waits for the login screen. */
export async function signOut(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();
}
