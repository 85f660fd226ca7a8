import { expect, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openSection } from './support/openSection';

test('the attendance history shows every state and payment notice, and a row opens its class', async ({ page }) => {
  await openSignedIn(page, DEMO);
  await openSection(page, 'Asistencias');
  const lista = visiblePage(page);
  const rows = lista.locator('.list-row-entry');
  await expect(rows).toHaveCount(10);
  const subtitles = await lista.locator('.list-row-subtitle').allTextContents();
  for (const subtitle of subtitles) expect(subtitle).toMatch(/^\d{4}\/\d{2}\/\d{2} - /);
  expect(subtitles.map((s) => s.replace(/^.* - /, ''))).toEqual(
    expect.arrayContaining(['Presente', 'Llegada Tarde', 'Media Falta', 'Ausente', 'Reservado', '-']),
  );
  await expect(lista.getByText('Clase Adeudada').first()).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(lista.getByText('Creditos Adeudados').first()).toBeVisible();
  await expect(lista.locator('.row-list .material-icons')).toHaveCount(0);

  const name = (await rows.first().locator('.list-row-title').textContent())!;
  await rows.first().click();
  await page.clock.runFor(1_000);
  const detalle = visiblePage(page);
  await expect(detalle.locator('ion-title')).toHaveText('Detalle clase');
  await expect(detalle.getByText(name).first()).toBeVisible();
  await detalle.getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).locator('.list-row-entry')).toHaveCount(10);
});
