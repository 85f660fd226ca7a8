import type { Page } from '@playwright/test';

import { expect, gatewayCall, jsonReply, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { pullDown } from './support/pull';

const ERROR_TEXT = 'Ocurrio un error intentelo nuevamente';
const ROWS = 3_000;
const reserva = (i: number) => ({
  DiagramacionClase_Id: i,
  DiagramacionDisciplina: `Reserva ${i}`,
  FechaHora: '2099-03-05T08:30:00',
});

/** The bookings' reply, long, with the element at `faultAt` (if any) of the wrong type. */
async function replyWithBookings(page: Page, faultAt?: number) {
  const body = Array.from({ length: ROWS }, (_, i) =>
    i === faultAt ? { ...reserva(i), DiagramacionClase_Id: 'uno' } : reserva(i),
  );
  await page.route(gatewayCall('api/Reserva/'), (route) => route.fulfill(jsonReply(body)));
}

const scrollToEnd = (page: Page) =>
  visiblePage(page)
    .locator('.data-scroll')
    .evaluate((host) => host.scrollTo(0, host.scrollHeight));

test('a long list shows its first rows, then every row down to the last, on each pull', async ({ page }) => {
  await replyWithBookings(page);
  await openSignedIn(page, DEMO, { MenuSeleccion: '4' });
  const rows = visiblePage(page).locator('.row-list .list-row');
  for (let pull = 0; pull < 2; pull++) {
    await expect(rows.first()).toContainText('Reserva 0');
    // the scroll host grows to all rows once the whole reply is read
    await expect
      .poll(() =>
        visiblePage(page)
          .locator('.row-list')
          .evaluate((list) => list.scrollHeight),
      )
      .toBeGreaterThan(ROWS * 60);
    await scrollToEnd(page);
    await expect(visiblePage(page).getByText(`Reserva ${ROWS - 1}`, { exact: true })).toBeVisible();
    await visiblePage(page)
      .locator('.data-scroll')
      .evaluate((host) => host.scrollTo(0, 0));
    if (pull === 0) await pullDown(page);
  }
});

test('a fault far down a long reply fails the load: the error text, no rows', async ({ page }) => {
  await replyWithBookings(page, ROWS - 10);
  await openSignedIn(page, DEMO, { MenuSeleccion: '4' });
  await expect(visiblePage(page).getByRole('alert')).toHaveText(ERROR_TEXT);
  await expect(visiblePage(page).locator('.row-list')).toHaveCount(0);
});
