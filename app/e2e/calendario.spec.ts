import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { readCalendar } from '../src/test/calendarEvent';
import { expect, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openSection } from './support/openSection';

// A zone of its own, so the start written in UTC differs from the local time it was read as.
test.use({ timezoneId: 'America/Argentina/Buenos_Aires' });

const bookings = (page: Page) => visiblePage(page).getByRole('button', { name: /Reservado/ });
const calendarButton = (page: Page) => visiblePage(page).getByRole('button', { name: 'AGREGAR AL CALENDARIO' });

/** Serves the member's real bookings with the given "FechaHora" texts, one row each. */
async function bookingsAt(page: Page, fechas: readonly string[]): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  await page.route(
    (url) =>
      url.searchParams.get('Metodo') === 'GET' && /^api\/Reserva\/\d+$/.test(url.searchParams.get('Funcion') ?? ''),
    async (route) => {
      const real = (await (await route.fetch()).json()) as Record<string, unknown>[];
      rows.splice(0, rows.length, ...fechas.map((FechaHora, i) => ({ ...real[i % real.length], FechaHora })));
      await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(rows) });
    },
  );
  return rows;
}

test('a booking goes into the calendar as one event with its reminder, and again as the same event', async ({
  page,
}) => {
  const rows = await bookingsAt(page, ['2020-03-05T08:30:00']);
  await openSignedIn(page, DEMO);
  await openSection(page, 'Reservas de clase');
  await bookings(page).first().click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Ver reserva');
  const { DiagramacionClase_Id: idClase, DiagramacionDisciplina: clase } = rows[0]!;

  const academia = await page.evaluate(() => ({
    nombre: localStorage.getItem('CapacitorStorage.AcademiaNombre'),
    direccion: localStorage.getItem('CapacitorStorage.AcademiaDireccion'),
  }));
  const uids: string[] = [];
  for (let i = 0; i < 2; i++) {
    const [download] = await Promise.all([page.waitForEvent('download'), calendarButton(page).click()]);
    expect(download.suggestedFilename()).toBe(`reserva-${String(idClase)}.ics`);
    const event = readCalendar(await readFile((await download.path())!, 'utf8'));
    expect(event).toMatchObject({
      events: 1,
      summary: clase,
      start: '2020-03-05T11:30:00.000Z',
      startWrittenInUtc: true,
      durationSeconds: 3600,
      location: academia.direccion,
      description: academia.nombre,
      alarms: [{ action: 'DISPLAY', trigger: '-PT1H' }],
    });
    uids.push(String(event.uid));
  }
  expect(uids[0]).toContain(String(idClase));
  expect(uids[1]).toBe(uids[0]);
  // the booking started years ago: it goes into the calendar but can no longer be cancelled
  await expect(visiblePage(page).getByRole('button', { name: 'CANCELAR RESERVA' })).toHaveCount(0);
});

test('a booking whose date cannot be read offers no calendar, one still to come offers it above the cancel', async ({
  page,
}) => {
  await bookingsAt(page, ['2099-01-10T19:00:00', 'pronto']);
  await openSignedIn(page, DEMO);
  await openSection(page, 'Reservas de clase');
  await expect(bookings(page)).toHaveCount(2);

  await bookings(page).last().click();
  await expect(visiblePage(page).getByText('Fecha/Hora')).toBeVisible();
  await expect(calendarButton(page)).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'Volver' }).click();

  await bookings(page).first().click();
  const cancel = visiblePage(page).getByRole('button', { name: 'CANCELAR RESERVA' });
  await expect(cancel).toBeVisible();
  const [above, below] = [await calendarButton(page).boundingBox(), await cancel.boundingBox()];
  expect(above!.y + above!.height).toBeLessThanOrEqual(below!.y);
});
