import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { dragDown } from './support/pull';

const CLASES_Y_HORARIOS = '2';
const ERROR_TEXT = 'Ocurrio un error intentelo nuevamente';
const DISCIPLINAS = /Funcion=api%2FDisciplina%2F|Funcion=api\/Disciplina\//;

const rowTitles = (page: Page) => visiblePage(page).locator('.list-row-title').allTextContents();

test('disciplines lead to their classes and to a class detail, and back', async ({ page }) => {
  await openSignedIn(page, DEMO, { MenuSeleccion: CLASES_Y_HORARIOS });
  await expect.poll(() => rowTitles(page)).toContain('Yoga • ( 3 clases )');
  expect(await rowTitles(page)).toContain('Natación • ( 0 clases )');

  // a discipline without classes opens nothing
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/UniversalRequest')) requests.push(r.url());
  });
  await visiblePage(page).getByText('Natación • ').click();
  await page.clock.runFor(1_500);
  expect(requests).toEqual([]);

  await visiblePage(page).getByText('Yoga • ').click();
  const clases = visiblePage(page);
  // the reply is there, the one-second wait is not over: the animation in the fallback tint
  await expect.poll(() => requests.length).toBe(1);
  await expect(clases.locator('.loading-animation')).toHaveAttribute('data-tint', 'rgba(255, 137, 0, 1)');
  await expect(clases.getByRole('button', { name: 'Volver' })).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(clases.locator('ion-title')).toHaveText('Yoga');
  await expect(clases.getByText('Yoga inicial')).toBeVisible();
  await expect(clases.locator('.list-row-title').filter({ hasText: 'Yoga inicial' })).toContainText(' - Inscripto');

  await clases.getByText('Yoga inicial').click();
  await page.clock.runFor(1_000);
  const detalle = visiblePage(page);
  await expect(detalle.locator('ion-title')).toHaveText('Detalle clase');
  await expect(detalle.getByText('Nivel')).toBeVisible();
  await expect(detalle.getByText('Profesores')).toBeVisible();
  await expect(detalle.getByText('Próximas Clases')).toBeVisible();
  const fechas = await detalle.locator('.detalle-value').allTextContents();
  expect(fechas.filter((f) => /^\d{4}-\d{1,2}-\d{1,2} \d\d:\d\d hs$/.test(f)).length).toBeGreaterThan(0);

  // back to the classes as they were (no new request), then back to the disciplines
  const before = requests.length;
  await detalle.getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Yoga');
  await expect(visiblePage(page).getByText('Yoga inicial')).toBeVisible();
  await page.goBack();
  await expect(visiblePage(page).getByText('Yoga • ')).toBeVisible();
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  expect(requests.length).toBe(before);
});

test('a failed load shows the error text; a failed classes load keeps its animation until the member leaves', async ({
  page,
}) => {
  await page.route(DISCIPLINAS, (route) => route.fulfill({ status: 500, body: '{"Message":"Error"}' }));
  await openSignedIn(page, DEMO, { MenuSeleccion: CLASES_Y_HORARIOS });
  await expect(visiblePage(page).getByText(ERROR_TEXT)).toBeVisible();

  await page.unroute(DISCIPLINAS);
  await page.route(/DiagramacionDisciplina/, (route) => route.abort('connectionrefused'));
  // the member reloads from the drawer
  await visiblePage(page).getByRole('button', { name: 'Abrir menú' }).click();
  await page.clock.runFor(500);
  await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Clases y horarios' }).click();
  await page.clock.runFor(500);
  await visiblePage(page).getByText('Yoga • ').click();
  await page.clock.runFor(3_000);
  const clases = visiblePage(page);
  await expect(clases.locator('.loading-animation')).toBeVisible();
  await expect(clases.getByText(ERROR_TEXT)).toHaveCount(0);
  await expect(clases.locator('ion-title')).toHaveCount(0);
  await clases.getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).getByText('Yoga • ')).toBeVisible();
});

test('pull-to-refresh keeps the old rows until the new reply, and the indicator for two seconds', async ({ page }) => {
  await openSignedIn(page, DEMO, { MenuSeleccion: CLASES_Y_HORARIOS });
  await expect.poll(() => rowTitles(page)).toContain('Yoga • ( 3 clases )');

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(DISCIPLINAS, async (route) => {
    await held;
    await route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify([{ Id: 9, Nombre: 'Escalada', Destacada: false, CantidadClases: 2 }]),
    });
  });
  await dragDown(page);
  await page.clock.runFor(300);
  const refresher = visiblePage(page).locator('ion-refresher');
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  expect(await rowTitles(page)).toContain('Yoga • ( 3 clases )');

  await page.clock.runFor(1_500);
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await page.clock.runFor(600);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  expect(await rowTitles(page)).toContain('Yoga • ( 3 clases )');

  release();
  await expect.poll(() => rowTitles(page)).toEqual(['Escalada • ( 2 clases )']);
});
