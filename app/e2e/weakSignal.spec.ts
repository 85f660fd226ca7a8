import type { Page } from '@playwright/test';

import { SLOW_READ_MS } from '../src/timing';
import { expect, test, visiblePage } from './support/fixtures';
import { ERROR_TEXT, firstRow, keptBodies } from './support/keptContent';
import { LARGO } from './support/members';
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
  test.afterEach(() => releaseBackOffice());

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
    await expect(visiblePage(page).getByRole('button', { name: /^Notificación • / }).first()).toBeVisible();
    await keptWhileTrying(page, 'Inicio');

    await openSection(page, 'Clases y horarios');
    await page.clock.runFor(SLOW_READ_MS);
    await keptWhileTrying(page, 'Clases y horarios');
    await visiblePage(page).getByRole('button', { name: /^Yoga • / }).click();
    await animationUntilDue(page);
    await expect(visiblePage(page).locator('.title-bar ion-title')).toHaveText('Yoga');
    await expect(visiblePage(page).getByRole('button', { name: /^Yoga inicial/ })).toBeVisible();
    await keptWhileTrying(page, 'Clases de una disciplina');

    // the signal comes back: the held reads answer, and their replies replace the kept content
    await releaseBackOffice();
    await expect(async () => {
      await page.clock.runFor(500);
      await expect(visiblePage(page).locator('.data-notice')).toHaveCount(0, { timeout: 500 });
    }).toPass();
    await expect(visiblePage(page).getByRole('button', { name: /^Yoga inicial/ })).toBeVisible();
    await back(page, 'Natación • ');
    await expect(visiblePage(page).locator('.data-notice')).toHaveCount(0);
  });
});
