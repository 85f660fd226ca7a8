import type { Page } from '@playwright/test';

import { primaryBase } from './support/env';
import { expect, openSignedIn, sessionOf, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openDrawer } from './support/signIn';

interface Venta {
  Id: number;
  Fecha: string;
  Total: number;
  Deuda: number;
  Detalle: { Descripcion: string; Subtotal: number }[];
}

/** The member's receipts as the back office answers them. */
async function ventasOf(): Promise<Venta[]> {
  const session = await sessionOf(DEMO);
  const address = `${primaryBase}/UniversalRequest?Institucion=${encodeURIComponent(session.AcademiaWeb!)}&Funcion=api/Venta/${session.PersonaId}&Metodo=GET`;
  return (await (await fetch(address, { method: 'POST' })).json()) as Venta[];
}

const money = (value: number) => `$ ${value.toFixed(2)}`;

/** What a receipt row reads: number and date, total, and the debt or the chevron. */
const rowText = (v: Venta) =>
  `#${v.Id} • ${v.Fecha.slice(0, 10).replaceAll('-', '/')} Total: ${money(v.Total)}${v.Deuda > 0 ? `- $${v.Deuda.toFixed(2)}` : '\ue5cc'}`;

async function expectDetail(page: Page, venta: Venta) {
  const detail = visiblePage(page);
  await expect(detail.locator('ion-title')).toHaveText('Detalle de venta');
  await expect(detail.locator('.comprobante-box')).toHaveText([
    `N° #${venta.Id}${venta.Fecha.slice(5, 10).replaceAll('-', '/')}`,
    `Total${money(venta.Total)}`,
    `Deuda${money(venta.Deuda)}`,
  ]);
  const frame = venta.Deuda === 0 ? 'rgb(222, 222, 222)' : 'rgb(244, 67, 54)';
  await expect(detail.locator('.comprobante-box').last()).toHaveCSS('border-top-color', frame);
  await expect(detail.locator('.list-row-entry')).toHaveText(
    venta.Detalle.map((linea) => `${linea.Descripcion}${money(linea.Subtotal)} `),
  );
  return detail;
}

test('balance tile, receipts with their own title bar, a receipt, and back', async ({ page }) => {
  const ventas = await ventasOf();
  expect(ventas.some((v) => v.Deuda > 0) && ventas.some((v) => v.Deuda <= 0)).toBe(true);
  await openSignedIn(page, DEMO);
  await visiblePage(page)
    .getByRole('button', { name: /^Saldo/ })
    .click();

  const list = visiblePage(page);
  await expect(list.locator('ion-title')).toHaveText('Comprobantes');
  const rows = list.locator('.list-row-entry');
  await expect(rows.first()).toHaveText(rowText(ventas[0]!));
  const shown = await rows.count();
  await expect(rows).toHaveText(ventas.slice(0, shown).map(rowText));
  const owed = ventas.findIndex((v) => v.Deuda > 0);
  await expect(rows.nth(owed).locator('.comprobante-deuda')).toHaveCSS('color', 'rgb(244, 67, 54)');

  await rows.nth(owed).click();
  const detail = await expectDetail(page, ventas[owed]!);
  await detail.getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Comprobantes');
  await visiblePage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).getByText('Últimas noticias')).toBeVisible();
});

test('the drawer entry shows the receipts under the main title bar', async ({ page }) => {
  const ventas = await ventasOf();
  await openSignedIn(page, DEMO);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Comprobantes' }).click();
  const main = visiblePage(page);
  await expect(main.locator('.main-title')).toHaveText('Comprobantes');
  await expect(main.locator('ion-header')).toHaveCount(1);
  await expect(main.getByRole('button', { name: 'Volver' })).toHaveCount(0);

  const settled = ventas.findIndex((v) => v.Deuda <= 0);
  await main.locator('.list-row-entry').nth(settled).click();
  await expectDetail(page, ventas[settled]!);
});
