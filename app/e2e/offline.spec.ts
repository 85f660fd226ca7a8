import type { Page } from '@playwright/test';

import { backOfficePorts } from './support/env';
import { expect, test, visiblePage } from './support/fixtures';
import { cutBackOffice, ERROR_TEXT, firstRow, fresh, kept, keptBodies, walkDataScreens } from './support/keptContent';
import { DEMO, MAS } from './support/members';
import { openSection } from './support/openSection';
import { pullDown } from './support/pull';
import { openDrawer, signInWithPassword } from './support/signIn';
import { signOut } from './support/visit';

/** What of the kept replies the browser holds: the IndexedDB entries and any text of them in other stores. */
async function keptAnywhere(page: Page, text: string) {
  const entries = (await keptBodies(page)).length;
  const elsewhere = await page.evaluate(async (needle) => {
    const local = Object.keys(localStorage).some((key) => localStorage.getItem(key)!.includes(needle));
    let cached = false;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if ((await (await cache.match(request))!.text()).includes(needle)) cached = true;
      }
    }
    return { local, cached };
  }, text);
  return { entries, ...elsewhere };
}

test.describe('a member at the door with no signal', () => {
  test.describe.configure({ timeout: 180_000 });

  test('every data screen seen before shows its kept content after a restart with its reads failing', async ({
    page,
    context,
  }) => {
    await signInWithPassword(page, DEMO);
    await walkDataScreens(page, fresh(page));

    await cutBackOffice(context);
    await page.reload();
    await page.clock.runFor(5_100);
    // the start restores the last section; the walk starts at home
    await (await openDrawer(page)).getByRole('button', { name: 'Inicio', exact: true }).click();
    await walkDataScreens(page, kept(page));

    // kept content can be pulled: still cut off, the kept content stays; back online, fresh content
    // takes its place, and a second pull keeps it fresh
    await openSection(page, 'Asistencias');
    await pullDown(page);
    await kept(page)('Asistencias', 'top');
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    for (let pull = 0; pull < 2; pull++) {
      await pullDown(page);
      await expect(visiblePage(page).locator('.data-notice')).toHaveCount(0);
      await expect(firstRow(page, /Presente/)).toBeVisible();
    }
  });

  test('with the connection gone, going back to a screen shows what it showed; sign-out leaves nothing of it', async ({
    page,
    context,
  }) => {
    await signInWithPassword(page, DEMO);
    await openSection(page, 'Reservas de clase');
    const booking = firstRow(page, /Reservado/);
    await expect(booking).toBeVisible();
    const bookingName = (await booking.textContent())!;
    await openSection(page, 'Asistencias');
    await expect(firstRow(page, /Presente/)).toBeVisible();

    await context.setOffline(true);
    await openSection(page, 'Reservas de clase');
    await kept(page)('Reservas de clase', 'top');
    await expect(firstRow(page, /Reservado/)).toHaveText(bookingName);
    await context.setOffline(false);

    const fromReservas = (await keptAnywhere(page, bookingName.slice(0, 12))).entries;
    expect(fromReservas).toBeGreaterThan(0);
    await signOut(page);
    expect(await keptAnywhere(page, bookingName.slice(0, 12))).toEqual({ entries: 0, local: false, cached: false });

    // the next member of this phone, with the connection gone, sees only the error text
    await signInWithPassword(page, MAS);
    await context.setOffline(true);
    for (const section of ['Reservas de clase', 'Asistencias']) {
      await openSection(page, section);
      await expect(visiblePage(page).getByRole('alert')).toHaveText(ERROR_TEXT);
      await expect(visiblePage(page).locator('.data-notice')).toHaveCount(0);
    }
  });
});

test('a screen left five times while its reply never comes holds no request open: the next screen reads at once', async ({
  page,
  context,
}) => {
  await signInWithPassword(page, DEMO);
  // the bookings' reply never comes
  const bookings = (url: URL) =>
    url.pathname.endsWith('/UniversalRequest') && /^api\/Reserva\/\d+$/.test(url.searchParams.get('Funcion') ?? '');
  await context.route(bookings, () => undefined);
  const aborted: string[] = [];
  let pending = 0;
  page.on('request', (request) => {
    if (backOfficePorts.has(new URL(request.url()).port)) pending += 1;
  });
  const settled = (failure?: string) => (request: { url: () => string }) => {
    if (!backOfficePorts.has(new URL(request.url()).port)) return;
    pending -= 1;
    // leaving "Información" may cut its own read or a map tile, which come from the back office too
    if (failure !== undefined && bookings(new URL(request.url()))) aborted.push(request.url());
  };
  page.on('requestfinished', settled());
  page.on('requestfailed', settled('failed'));

  for (let visit = 0; visit < 5; visit++) {
    await openSection(page, 'Reservas de clase');
    await expect(visiblePage(page).locator('.data-animation')).toBeVisible();
    await openSection(page, 'Información');
  }
  await expect.poll(() => aborted.length).toBe(5);
  await openSection(page, 'Asistencias');
  await expect(firstRow(page, /Presente/)).toBeVisible();
  // the page's request events reach the test after it has drawn the rows
  await expect.poll(() => pending).toBe(0);
});

test.describe('the installed web app started with the network off', () => {
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ timeout: 180_000 });

  test('opens the main view, the credential and every screen seen before, each with its kept content', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await signInWithPassword(page, DEMO);
    await walkDataScreens(page, fresh(page));

    await context.setOffline(true);
    await page.reload();
    await page.clock.runFor(5_100);
    await openSection(page, 'Mi Credencial');
    await expect(visiblePage(page).getByText('RECUERDA')).toBeVisible();
    await expect(visiblePage(page).locator('.credencial-barcode rect').first()).toBeAttached();
    await (await openDrawer(page)).getByRole('button', { name: 'Inicio', exact: true }).click();
    await walkDataScreens(page, kept(page));
    // the worker's caches hold the app's files, never a reply
    expect(await keptAnywhere(page, 'Yoga inicial')).toMatchObject({ local: false, cached: false });
  });
});
