import type { BrowserContext, Page } from '@playwright/test';

import { backOfficePorts } from './env';
import { expect, visiblePage } from './fixtures';
import { openSection } from './openSection';
import { back, openRow } from './visit';

export const ERROR_TEXT = 'Ocurrio un error intentelo nuevamente';
const SAVED = /^Guardado el \d{1,2}\/\d{1,2} a las \d\d:\d\d$/;

/** Every request to the back office fails as with no connection; the app's own files still load. */
export async function cutBackOffice(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => backOfficePorts.has(url.port),
    (route) => route.abort('internetdisconnected'),
  );
}

export type Kind = 'top' | 'detail';
/** Called on each data screen once its content shows. */
type Check = (screen: string, kind: Kind) => Promise<void>;

/** The first row of the page on top whose name matches. */
export const firstRow = (page: Page, name: RegExp) => visiblePage(page).getByRole('button', { name }).first();

const pushedTitle = (page: Page) => visiblePage(page).locator('.title-bar ion-title');

/** Every data screen a member reaches from the drawer, each with content a member would read. */
export async function walkDataScreens(page: Page, check: Check): Promise<void> {
  const home = visiblePage(page);
  await expect(home.getByRole('button', { name: /^Notificación • .*Torneo/ })).toBeVisible();
  await check('Inicio', 'top');
  await home.getByRole('button', { name: /^Créditos/ }).click();
  await expect(visiblePage(page).getByRole('button', { name: /^Pack 10 clases/ })).toBeVisible();
  await check('Créditos (desde Inicio)', 'top');
  await openRow(page, /^Pack 10 clases/, 'Pack 10 clases');
  await check('Consumos de un paquete', 'detail');
  await back(page, 'Pack 4 clases');
  await back(page, /^Hola, /);

  await openSection(page, 'Clases y horarios');
  await expect(visiblePage(page).getByRole('button', { name: /^Yoga • / })).toBeVisible();
  await check('Clases y horarios', 'top');
  await openRow(page, /^Yoga • /, 'Yoga');
  await expect(visiblePage(page).getByRole('button', { name: /^Yoga inicial/ })).toBeVisible();
  await check('Clases de una disciplina', 'detail');
  await openRow(page, /^Yoga inicial/, 'Detalle clase');
  await check('Detalle clase', 'detail');
  await back(page, 'Yoga inicial');
  await back(page, 'Natación • ');

  await openSection(page, 'Reservas de clase');
  const booking = firstRow(page, /Reservado/);
  await expect(booking).toBeVisible();
  await check('Reservas de clase', 'top');
  await booking.click();
  await expect(pushedTitle(page)).toHaveText('Ver reserva');
  await back(page, 'Reservado');

  await openSection(page, 'Club de beneficios');
  await expect(visiblePage(page).getByText(/^Tienes \d+ puntos disponibles$/)).toBeVisible();
  await check('Club de beneficios', 'top');

  await openSection(page, 'Asistencias');
  await expect(firstRow(page, /Presente/)).toBeVisible();
  await check('Asistencias', 'top');

  await openSection(page, 'Comprobantes');
  await expect(firstRow(page, /^#/)).toBeVisible();
  await check('Comprobantes', 'top');
  await firstRow(page, /^#/).click();
  await expect(pushedTitle(page)).toHaveText('Detalle de venta');
  await back(page, /^#/);
}

/** Fresh content: no notice. */
export const fresh: (page: Page) => Check = (page) => async (screen) => {
  await expect(visiblePage(page).locator('.data-notice'), screen).toHaveCount(0);
};

/** Kept content: the error text first on a top-level screen, then when it was kept, above the content. */
export const kept: (page: Page) => Check = (page) => async (screen, kind) => {
  const notice = visiblePage(page).locator('.data-notice');
  await expect(notice, screen).toBeVisible();
  if (kind === 'top') await expect(notice.locator('.data-error'), screen).toHaveText(ERROR_TEXT);
  else await expect(notice.locator('.data-error'), screen).toHaveCount(0);
  await expect(notice.locator('.data-saved'), screen).toHaveText(SAVED);
};

/** The bodies of the replies the phone keeps, in base64; none before the app has made its database. */
export function keptBodies(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('saved-replies');
        // a look must not make the app's database: one made here would have none of its stores
        open.onupgradeneeded = () => open.transaction!.abort();
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('replies')) return resolve([]);
          const all = db.transaction('replies').objectStore('replies').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { body: Uint8Array }[]).map(({ body }) =>
                btoa(Array.from(body, (byte) => String.fromCharCode(byte)).join('')),
              ),
            );
        };
      }),
  );
}

/**
 * Waits until the phone keeps `body` (without it, any reply) as a screen's reply: keeping runs once
 * the content is drawn, so a test that goes on at once could otherwise find the one before.
 */
export async function keptBody(page: Page, body?: Uint8Array): Promise<void> {
  const wanted = body === undefined ? undefined : Buffer.from(body).toString('base64');
  await expect
    .poll(async () => {
      const kept = await keptBodies(page);
      return wanted === undefined ? kept.length > 0 : kept.includes(wanted);
    })
    .toBe(true);
}
