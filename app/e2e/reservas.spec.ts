import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, tapOutsideDialog, test, visiblePage } from './support/fixtures';
import { DEMO, RESERVA } from './support/members';
import { openSection } from './support/openSection';
import { pullDown } from './support/pull';

const AVISO = 'Podés cancelar tu reserva hasta 24 horas después del inicio de la clase.';

const bookings = (page: Page) => visiblePage(page).getByRole('button', { name: /Reservado/ });

/** A selector of the form, named by its label and the entry it shows. */
const selectorOf = (form: Locator, label: string) => form.getByRole('button', { name: new RegExp(`^${label}, `) });

/** Opens a selector of the form and taps one of its entries; returns the entry's label. */
async function choose(page: Page, form: Locator, selector: string, entry: string | number): Promise<string> {
  await form
    .locator('.reserva-fila')
    .filter({ has: page.locator('.reserva-etiqueta', { hasText: new RegExp(`^${selector}\\s*$`) }) })
    .locator('ion-select')
    .click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  const option =
    typeof entry === 'number'
      ? popover.getByRole('radio').nth(entry)
      : popover.getByRole('radio', { name: entry, exact: true });
  const label = (await option.textContent())!.trim();
  await option.click();
  await expect(popover).toHaveCount(0);
  return label;
}

const question = (page: Page) => page.locator('ion-alert.question-dialog');
const result = (page: Page) => page.locator('ion-alert.result-dialog');

/** Answers "Si" to a question dialog once it has finished opening. */
async function answerSi(page: Page, text: string) {
  await expect(question(page).getByText(text)).toBeVisible();
  await expect(question(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await question(page).getByRole('button', { name: 'Si' }).click();
}

test('a member books a class through the three selectors, finds it after a pull and cancels it', async ({ page }) => {
  await openSignedIn(page, RESERVA);
  await openSection(page, 'Reservas de clase');
  await expect(visiblePage(page).getByRole('button', { name: 'Nueva reserva' })).toBeVisible();
  const before = await bookings(page).count();

  await visiblePage(page).getByRole('button', { name: 'Nueva reserva' }).click();
  const form = visiblePage(page);
  await expect(form.locator('ion-title')).toHaveText('Reservar clase');
  await expect(selectorOf(form, 'Clase')).toBeDisabled();
  await expect(selectorOf(form, 'Horario')).toBeDisabled();
  await choose(page, form, 'Disciplina', 'Yoga');
  await choose(page, form, 'Clase', 'Yoga inicial');
  const horario = await choose(page, form, 'Horario', 1);
  expect(horario).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);

  await form.getByRole('button', { name: 'CONFIRMAR RESERVA' }).click();
  await answerSi(page, '¿Esta seguro que desea confirmar la reserva?');
  await expect(result(page).getByText('La clase se reservo con exito')).toBeVisible();
  await expect(result(page).getByText('Reserva', { exact: true })).toBeVisible();
  // the form has closed under the dialog; the list is not reloaded by itself
  await expect(visiblePage(page).getByRole('button', { name: 'Nueva reserva' })).toBeVisible();
  await expect(bookings(page)).toHaveCount(before);
  await tapOutsideDialog(page, result(page));

  await pullDown(page);
  await expect(bookings(page)).toHaveCount(before + 1);
  const [, month, day, time] = /^\d{4}\/(\d{2})\/(\d{2}) (\d{2}:\d{2})/.exec(horario)!;
  const row = bookings(page).filter({ hasText: `${Number(day)}/${Number(month)} ${time} hs - Reservado` });
  await expect(row.filter({ hasText: 'Yoga inicial' })).toHaveCount(1);

  await row.filter({ hasText: 'Yoga inicial' }).click();
  const detalle = visiblePage(page);
  await expect(detalle.locator('ion-title')).toHaveText('Ver reserva');
  await expect(detalle.getByText(AVISO)).toBeVisible();
  await expect(detalle.getByText(`${Number(day)}/${Number(month)} ${time} hs`)).toBeVisible();
  await detalle.getByRole('button', { name: 'CANCELAR RESERVA' }).click();
  await answerSi(page, '¿Esta seguro que desea cancelar la reserva?');
  await expect(result(page).getByText('La clase se cancelo con exito')).toBeVisible();
  await expect(visiblePage(page).getByRole('button', { name: 'Nueva reserva' })).toBeVisible();
  await tapOutsideDialog(page, result(page));

  // still listed until the next load, here by choosing the entry again in the drawer
  await expect(bookings(page)).toHaveCount(before + 1);
  await openSection(page, 'Reservas de clase');
  await expect(bookings(page)).toHaveCount(before);
});

test('the placeholder changes nothing; confirming without a time slot asks for one', async ({ page }) => {
  await openSignedIn(page, DEMO);
  await openSection(page, 'Reservas de clase');
  await visiblePage(page).getByRole('button', { name: 'Nueva reserva' }).click();
  const form = visiblePage(page);
  await choose(page, form, 'Disciplina', 'Pilates');
  await expect(selectorOf(form, 'Clase')).toBeEnabled();
  // the placeholder changes nothing: the selector keeps showing the discipline
  await choose(page, form, 'Disciplina', 'Seleccione');
  await expect(selectorOf(form, 'Disciplina')).toHaveAccessibleName('Disciplina, Pilates');
  await form.getByRole('button', { name: 'CONFIRMAR RESERVA' }).click();
  await expect(result(page).getByText('Selecione un horario')).toBeVisible();
  await expect(result(page).getByRole('button')).toHaveCount(0);
  await tapOutsideDialog(page, result(page));
  await expect(form.locator('ion-title')).toHaveText('Reservar clase');
});

test('an upcoming booking can be cancelled, one that started days ago cannot', async ({ page }) => {
  await openSignedIn(page, DEMO);
  await openSection(page, 'Reservas de clase');
  // newest first: the first row is still to come, the last one is days old
  await expect(bookings(page).first()).toBeVisible();
  expect(await bookings(page).count()).toBeGreaterThan(2);

  await bookings(page).first().click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Ver reserva');
  await expect(visiblePage(page).getByRole('button', { name: 'CANCELAR RESERVA' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Volver' }).click();

  await bookings(page).last().click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Ver reserva');
  await expect(visiblePage(page).getByText('Fecha/Hora')).toBeVisible();
  await expect(visiblePage(page).getByRole('button', { name: 'CANCELAR RESERVA' })).toHaveCount(0);
});
