import type { Page } from '@playwright/test';

import { E2E, primaryOrigin } from './support/env';
import { expect, loginRecord, openSignedIn, STORE_PREFIX, test, visiblePage } from './support/fixtures';
import { holdFiles } from './support/holdFiles';
import { BASICA, DEMO } from './support/members';
import { openSection } from './support/openSection';

/** The tile of the usual web-map tiling that holds a point at zoom 16. */
function tileOf(latitude: number, longitude: number) {
  const n = 2 ** 16;
  const rad = (latitude * Math.PI) / 180;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `${primaryOrigin}/v4/mapbox.outdoors/16/${x}/${y}@2x.png?access_token=${E2E.mapboxToken}`;
}

function recordRequests(page: Page) {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return {
    tiles: () => urls.filter((url) => url.includes('/v4/')),
    leaflet: () => urls.filter((url) => /\/assets\/leaflet/i.test(url)),
  };
}

/** The pin's point (its tip) must sit in the middle of the map. */
async function expectPinAtCentre(page: Page) {
  const map = await visiblePage(page).locator('.acercade-map').boundingBox();
  const pin = await visiblePage(page).locator('.acercade-pin').boundingBox();
  expect(map).not.toBeNull();
  expect(pin).not.toBeNull();
  expect(map!.height).toBe(300);
  expect(pin!.width).toBe(80);
  expect(pin!.height).toBe(80);
  expect(Math.abs(pin!.x + 40 - (map!.x + map!.width / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(pin!.y + 73 - (map!.y + map!.height / 2))).toBeLessThanOrEqual(1);
}

const rowValue = (page: Page, label: string) =>
  visiblePage(page).locator('.acercade-fila', { hasText: label }).locator('.acercade-valor');

test('the map loads only with the screen and asks for the tile holding the academy, with the four rows', async ({
  page,
}) => {
  const requests = recordRequests(page);
  // the main view comes without the map's code
  const release = await holdFiles(page, /\/assets\/leaflet/i);
  const academia = await loginRecord(DEMO);
  await openSignedIn(page, DEMO);
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  release();

  await openSection(page, 'Información');
  // "-34.6037, -58.3816": a blank after the comma
  expect(academia.AcademiaCoordenadas).toBe('-34.6037, -58.3816');
  await expect.poll(requests.tiles).toContain(tileOf(-34.6037, -58.3816));
  expect(requests.leaflet().some((url) => url.endsWith('.js'))).toBe(true);
  expect(requests.leaflet().some((url) => url.endsWith('.css'))).toBe(true);
  await expectPinAtCentre(page);

  await expect(rowValue(page, 'Dirección')).toHaveText(academia.AcademiaDireccion as string);
  await expect(rowValue(page, 'Teléfono')).toHaveText(academia.AcademiaTelefono as string);
  await expect(rowValue(page, 'E-mail')).toHaveText(academia.AcademiaEmail as string);
  await expect(rowValue(page, 'Sitio Web')).toHaveText(academia.AcademiaWeb as string);
});

test('a long address wraps to at most four lines within half the screen width', async ({ page }) => {
  const long =
    'Avenida Presidente Roque Sáenz Peña 1234, piso 5, departamento B, entre Florida y San Martín, Ciudad Autónoma de Buenos Aires';
  await openSignedIn(page, DEMO, { AcademiaDireccion: long });
  await openSection(page, 'Información');
  const value = rowValue(page, 'Dirección');
  await expect(value).toHaveText(long);
  const box = (await value.boundingBox())!;
  const lineHeight = Number.parseFloat(await value.evaluate((el) => getComputedStyle(el).lineHeight));
  expect(box.width).toBeCloseTo(page.viewportSize()!.width / 2, 0);
  expect(Math.round(box.height / lineHeight)).toBe(4);
});

test('coordinates without a blank after the comma centre the map the same way', async ({ page }) => {
  const requests = recordRequests(page);
  const academia = await loginRecord(BASICA);
  expect(academia.AcademiaCoordenadas).toBe('-31.4201,-64.1888');
  await openSignedIn(page, BASICA);
  await openSection(page, 'Información');
  await expect.poll(requests.tiles).toContain(tileOf(-31.4201, -64.1888));
  await expectPinAtCentre(page);
});

async function expectMapAtOrigin(page: Page, requests: ReturnType<typeof recordRequests>) {
  await openSection(page, 'Información');
  await expect.poll(requests.tiles).toContain(tileOf(0, 0));
  await expectPinAtCentre(page);
  await expect(rowValue(page, 'Teléfono')).toHaveText('+54 11 4321-5678');
}

test('coordinates that are not two numbers: the map at 0, 0 and the rows still shown', async ({ page }) => {
  const requests = recordRequests(page);
  await openSignedIn(page, DEMO, { AcademiaCoordenadas: 'Buenos Aires' });
  await expectMapAtOrigin(page, requests);
});

test('no coordinates stored: the map at 0, 0 and the rows still shown', async ({ page }) => {
  const requests = recordRequests(page);
  await openSignedIn(page, DEMO);
  await page.evaluate((key) => localStorage.removeItem(key), `${STORE_PREFIX}AcademiaCoordenadas`);
  await page.reload();
  await page.clock.runFor(5_100);
  await expectMapAtOrigin(page, requests);
});
