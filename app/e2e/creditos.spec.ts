import type { Page } from '@playwright/test';

import { primaryBase } from './support/env';
import { expect, loginRecord, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';

const INICIO = '0';
const CREDITOS = '3';
const ERROR_TEXT = 'Ocurrio un error intentelo nuevamente';

interface Consumo {
  readonly Clase_Nombre: string;
  readonly CreditoAlumno_Id: number;
  readonly FechaBaja: string | null;
  readonly Cantidad: number;
}

/** A reply of the back office for the demo member, as the screens receive it. */
async function backOffice<T>(page: Page, funcion: (personaId: string) => string): Promise<T> {
  const { PersonaId, AcademiaWeb } = await loginRecord(DEMO);
  const institucion = encodeURIComponent(String(AcademiaWeb));
  const res = await page.request.post(
    `${primaryBase}/UniversalRequest?Institucion=${institucion}&Funcion=${funcion(String(PersonaId))}&Metodo=GET`,
  );
  return (await res.json()) as T;
}

const rows = (page: Page) => visiblePage(page).locator('.list-row');

test('a package opens the consumption of its own credits, and back', async ({ page }) => {
  await openSignedIn(page, DEMO, { MenuSeleccion: CREDITOS });
  const paquete = rows(page).filter({ hasText: 'Pack 10 clases' });
  await expect(paquete).toHaveCount(1);
  await expect(paquete.locator('.list-row-title')).toHaveText(/^Pack 10 clases {2}\( \d+ de 10 \)$/);
  await expect(paquete.locator('.list-row-subtitle')).toHaveText(/^Vence en \d+ días$/);
  await expect(rows(page).filter({ hasText: 'Agotado' }).first()).toBeVisible();
  await expect(
    rows(page)
      .filter({ hasText: /Vencido el \d{4}\/\d{1,2}\/\d{1,2}/ })
      .first(),
  ).toBeVisible();
  // inside the main view the list has no title bar of its own
  await expect(visiblePage(page).locator('ion-title')).toHaveText([
    await visiblePage(page).locator('.main-title').innerText(),
  ]);

  const [, disponible, adquirida] = /\( (\d+) de (\d+) \)/.exec(await paquete.innerText())!;
  await paquete.click();
  const detalle = visiblePage(page);
  await expect(detalle.locator('ion-title')).toHaveText('Pack 10 clases');
  await expect(detalle.getByText(`${disponible} de ${adquirida}`)).toBeVisible();
  await expect(detalle.locator('.credito-box').nth(1)).toContainText(/\d+ día\/s/);
  await expect(detalle.getByText('Consumos')).toBeVisible();

  // only the consumptions of this purchase, in reply order, with their badges
  const paquetes = await backOffice<{ Id: number; PaqueteCredito_Nombre: string }[]>(
    page,
    (id) => `api/CreditoAlumno/${id}`,
  );
  const { Id } = paquetes.find((p) => p.PaqueteCredito_Nombre === 'Pack 10 clases')!;
  const expected = (await backOffice<Consumo[]>(page, (id) => `api/ConsumoCredito/${id}`))
    .filter((c) => c.CreditoAlumno_Id === Id)
    .map((c) => `${c.Clase_Nombre}|${c.FechaBaja === null ? 'Anulado' : `- ${c.Cantidad} Crédito`}`);
  expect(expected.length).toBeGreaterThan(1);
  const shown = await detalle
    .locator('.list-row')
    .evaluateAll((els) =>
      els.map(
        (el) =>
          `${el.querySelector('.list-row-title')?.textContent}|${el.querySelector('.credito-badge')?.textContent}`,
      ),
    );
  expect(shown).toEqual(expected);

  await detalle.getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).locator('.list-row').filter({ hasText: 'Pack 10 clases' })).toBeVisible();
});

test('the home tile pushes the packages with the title bar "Créditos"; back returns home', async ({ page }) => {
  await openSignedIn(page, DEMO, { MenuSeleccion: INICIO });
  await visiblePage(page).locator('.inicio-tile').filter({ hasText: 'Créditos' }).click();
  const creditos = visiblePage(page);
  await expect(creditos.locator('ion-title')).toHaveText('Créditos');
  await expect(creditos.locator('.list-row').filter({ hasText: 'Pack 10 clases' })).toBeVisible();
  await creditos.getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).locator('.inicio-tile').filter({ hasText: 'Créditos' })).toBeVisible();
});

test('a failed packages load shows the error text', async ({ page }) => {
  await page.route(/CreditoAlumno/, (route) => route.fulfill({ contentType: 'application/json', body: '{"Id":1}' }));
  await openSignedIn(page, DEMO, { MenuSeleccion: CREDITOS });
  await expect(visiblePage(page).getByText(ERROR_TEXT)).toBeVisible();
});

test('a failed consumption load keeps its animation, without title bar, until the member leaves', async ({ page }) => {
  await page.route(/ConsumoCredito/, (route) => route.fulfill({ contentType: 'application/json', body: '[1, 2]' }));
  await openSignedIn(page, DEMO, { MenuSeleccion: INICIO });
  await visiblePage(page).locator('.inicio-tile').filter({ hasText: 'Créditos' }).click();
  await visiblePage(page).locator('.list-row').filter({ hasText: 'Pack 10 clases' }).click();
  await page.clock.runFor(2_000);
  const detalle = visiblePage(page);
  await expect(detalle.locator('.loading-animation')).toBeVisible();
  await expect(detalle.getByText(ERROR_TEXT)).toHaveCount(0);
  await expect(detalle.locator('ion-title')).toHaveCount(0);
  await detalle.getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Créditos');
});
