import type { Page } from '@playwright/test';

import { SLOW_READ_MS } from '../src/timing';
import { expect, gatewayCall, test, visiblePage } from './support/fixtures';
import { ERROR_TEXT, firstRow, keptBodies } from './support/keptContent';
import { layoutFaults } from './support/layout';
import { DEMO, LARGO } from './support/members';
import { openSection } from './support/openSection';
import { pullDown } from './support/pull';
import { openDrawer, signInWithPassword } from './support/signIn';
import { releaseBackOffice, stallBackOffice } from './support/stall';
import { back, openRow } from './support/visit';

const SAVED = /^Guardado el \d{1,2}\/\d{1,2} a las \d\d:\d\d$/;
const BOOKINGS = 10_000;

/** Waits until the phone keeps `count` replies: keeping runs once the content is drawn. */
async function keeps(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await keptBodies(page)).length).toBeGreaterThanOrEqual(count);
}

/** The page on top still shows its loading animation just before the kept content is due, and no content. */
async function animationUntilDue(page: Page): Promise<void> {
  await page.clock.runFor(SLOW_READ_MS - 500);
  await expect(visiblePage(page).locator('.data-animation')).toBeVisible();
  await expect(visiblePage(page).locator('.data-notice')).toHaveCount(0);
  await page.clock.runFor(500);
}

/** Kept content while the read goes on: when it was kept and a quiet sign, no error text. */
async function keptWhileTrying(page: Page, screen: string): Promise<void> {
  const notice = visiblePage(page).locator('.data-notice');
  await expect(notice, screen).toBeVisible();
  await expect(notice, screen).toHaveAttribute('role', 'status');
  await expect(notice.locator('.data-saved'), screen).toHaveText(SAVED);
  await expect(notice.getByRole('progressbar', { name: 'Actualizando' }), screen).toBeVisible();
  await expect(visiblePage(page).getByText(ERROR_TEXT), screen).toHaveCount(0);
}

test.describe('a member at the door with a weak signal: the back office accepts and never answers', () => {
  test.describe.configure({ mode: 'serial', timeout: 240_000 });
  test.afterEach(() => releaseBackOffice(LARGO));

  test('after a restart a long list, Inicio and a detail each show their kept content after a while; a pull works meanwhile; the replies take over', async ({
    page,
  }) => {
    await signInWithPassword(page, LARGO);
    await expect(visiblePage(page).getByText(/^Hola, Socio Histórico/)).toBeVisible();
    await openSection(page, 'Clases y horarios');
    await openRow(page, /^Yoga • /, 'Yoga');
    await expect(visiblePage(page).getByRole('button', { name: /^Yoga inicial/ })).toBeVisible();
    await back(page, 'Natación • ');
    await openSection(page, 'Reservas de clase');
    await expect(firstRow(page, /Reservado/)).toBeVisible();
    await keeps(page, 4);

    await stallBackOffice(LARGO);
    await page.reload();
    await page.clock.runFor(5_100);
    // the start restores the bookings: the animation first, then the kept list, whole
    await animationUntilDue(page);
    await expect(firstRow(page, /Reservado/)).toBeVisible();
    await keptWhileTrying(page, 'Reservas de clase');
    await expect
      .poll(() =>
        visiblePage(page)
          .locator('.row-list')
          .evaluate((list) => list.scrollHeight),
      )
      .toBeGreaterThan(BOOKINGS * 50);
    // a pull meanwhile starts a new read, which the back office holds too: the kept list stays
    for (let pull = 0; pull < 2; pull++) {
      await pullDown(page);
      await expect(firstRow(page, /Reservado/)).toBeVisible();
      await keptWhileTrying(page, 'Reservas de clase, pulled');
    }

    await (await openDrawer(page)).getByRole('button', { name: 'Inicio', exact: true }).click();
    await animationUntilDue(page);
    await expect(visiblePage(page).getByText(/^Hola, Socio Histórico/)).toBeVisible();
    await expect(
      visiblePage(page)
        .getByRole('button', { name: /^Notificación • / })
        .first(),
    ).toBeVisible();
    await keptWhileTrying(page, 'Inicio');

    await openSection(page, 'Clases y horarios');
    await page.clock.runFor(SLOW_READ_MS);
    await keptWhileTrying(page, 'Clases y horarios');
    await visiblePage(page)
      .getByRole('button', { name: /^Yoga • / })
      .click();
    await animationUntilDue(page);
    await expect(visiblePage(page).locator('.title-bar ion-title')).toHaveText('Yoga');
    await expect(visiblePage(page).getByRole('button', { name: /^Yoga inicial/ })).toBeVisible();
    await keptWhileTrying(page, 'Clases de una disciplina');

    // the signal comes back: the held reads answer, and their replies replace the kept content
    await releaseBackOffice(LARGO);
    await expect(async () => {
      await page.clock.runFor(500);
      await expect(visiblePage(page).locator('.data-notice')).toHaveCount(0, { timeout: 500 });
    }).toPass();
    await expect(visiblePage(page).getByRole('button', { name: /^Yoga inicial/ })).toBeVisible();
    await back(page, 'Natación • ');
    await expect(visiblePage(page).locator('.data-notice')).toHaveCount(0);
  });
});

test('with no connection, what kept rows open is kept too: the news item, a booking, a sale; the booking form is no blank page', async ({
  page,
  context,
}) => {
  await signInWithPassword(page, DEMO);
  const news = visiblePage(page).getByRole('button', { name: /^Notificación • .*Torneo/ });
  await news.click();
  await expect(visiblePage(page).locator('.title-bar ion-title')).toHaveText('Notificacion');
  await back(page, /^Hola, /);
  await openSection(page, 'Reservas de clase');
  await expect(firstRow(page, /Reservado/)).toBeVisible();
  await openSection(page, 'Comprobantes');
  await expect(firstRow(page, /^#/)).toBeVisible();
  await keeps(page, 4);

  await context.route(
    (url) => url.pathname.endsWith('/UniversalRequest'),
    (route) => route.abort('internetdisconnected'),
  );
  const pushedTitle = visiblePage(page).locator('.title-bar ion-title');
  const saved = visiblePage(page).locator('.data-notice .data-saved');

  await openSection(page, 'Comprobantes');
  await expect(visiblePage(page).locator('.data-notice .data-error')).toHaveText(ERROR_TEXT);
  await firstRow(page, /^#/).click();
  await expect(pushedTitle).toHaveText('Detalle de venta');
  await expect(saved).toHaveText(SAVED);
  await back(page, /^#/);

  await openSection(page, 'Reservas de clase');
  await expect(visiblePage(page).locator('.data-notice .data-error')).toHaveText(ERROR_TEXT);
  await firstRow(page, /Reservado/).click();
  await expect(pushedTitle).toHaveText('Ver reserva');
  await expect(saved).toHaveText(SAVED);
  // the seeded bookings are to come: fresh, each could be cancelled
  await expect(visiblePage(page).getByRole('button', { name: /CANCELAR RESERVA/ })).toBeDisabled();
  await back(page, 'Reservado');
  await visiblePage(page).getByRole('button', { name: 'Nueva reserva' }).click();
  await expect(pushedTitle).toHaveText('Reservar clase');
  await expect(visiblePage(page).getByRole('button', { name: /CONFIRMAR RESERVA/ })).toBeVisible();
  await expect(visiblePage(page).locator('.reserva-selector')).toHaveCount(3);
  await expect(visiblePage(page).locator('.reserva-selector').first()).toBeVisible();
  await back(page, 'Reservado');

  await (await openDrawer(page)).getByRole('button', { name: 'Inicio', exact: true }).click();
  await news.click();
  await expect(pushedTitle).toHaveText('Notificacion');
  await expect(saved).toHaveText(SAVED);
  await expect(visiblePage(page).locator('.noticia-cuerpo')).not.toBeEmpty();
});

// The notice on a phone, on a small screen (320 px; a 412 px phone zoomed to 200 %, 206 CSS px
// wide) and on its side: there it keeps to about one line, leaving the list its room.
const SIZES = [
  { name: '412 px', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, small: false },
  { name: '320 px', viewport: { width: 320, height: 700 }, deviceScaleFactor: 2, small: true },
  { name: '200 %', viewport: { width: 206, height: 420 }, deviceScaleFactor: 5.25, small: true },
  { name: 'landscape', viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625, small: true },
] as const;

for (const size of SIZES) {
  test.describe(`the kept content's notice at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test('while the read goes on, then once it has failed', async ({ page }, testInfo) => {
      await signInWithPassword(page, DEMO);
      await openSection(page, 'Clases y horarios');
      await expect(visiblePage(page).getByRole('button', { name: /^Yoga • / })).toBeVisible();
      await keeps(page, 2);

      // this page's reads get no answer, then fail
      let fail = false;
      await page.route(gatewayCall('api/Disciplina/'), (route) =>
        fail ? route.abort('internetdisconnected') : undefined,
      );
      for (const state of ['trying', 'failed'] as const) {
        fail = state === 'failed';
        // a screen opened anew: one opened again keeps what it showed while it reads
        await openSection(page, 'Información');
        await openSection(page, 'Clases y horarios');
        await page.clock.runFor(SLOW_READ_MS);
        const notice = visiblePage(page).locator('.data-notice');
        await expect(notice.locator('.data-saved')).toHaveText(SAVED);
        await expect(notice).toHaveAttribute('role', state === 'trying' ? 'status' : 'alert');
        await expect(visiblePage(page).getByRole('button', { name: /^Yoga • / })).toBeVisible();
        // the error text, or on a small screen the glyph that names it
        if (state === 'failed') {
          await expect(notice.getByText(ERROR_TEXT)).toBeVisible({ visible: !size.small });
          await expect(notice.getByRole('img', { name: ERROR_TEXT })).toBeVisible({ visible: size.small });
        }
        await page.screenshot({ path: testInfo.outputPath(`clases-${state}.png`) });
        const noticeHeight = (await notice.boundingBox())!.height;
        const listHeight = (await visiblePage(page).locator('.data-scroll').boundingBox())!.height;
        if (size.small) {
          // about one line: two short ones at most where 206 px cannot hold the saved time
          expect(noticeHeight, `${state}: the notice's height`).toBeLessThanOrEqual(
            size.viewport.width < 300 ? 52 : 30,
          );
          expect(listHeight, `${state}: the list's height`).toBeGreaterThan(size.viewport.height * 0.55);
        }
        expect(await layoutFaults(page), state).toEqual({ cut: [], overlapping: [], sideways: [] });
      }
    });
  });
}
