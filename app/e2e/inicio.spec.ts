import type { Page } from '@playwright/test';

import { alternateBase } from './support/env';
import { expect, openSignedIn, sessionOf, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';

interface Estado {
  CreditosDisponibles: number;
  DeudaActual: number;
  Noticias: { Id: number; Titulo: string; FechaHasta: string | null }[];
}

/** The member status as the back office answers it to the home screen. */
async function estadoOf(): Promise<Estado> {
  const session = await sessionOf(DEMO);
  const address = `${alternateBase}/UniversalRequest?Institucion=${encodeURIComponent(session.AcademiaWeb!)}&Funcion=api/EstadoUsuario/${session.PersonaId}&Metodo=GET`;
  return (await (await fetch(address, { method: 'POST' })).json()) as Estado;
}

const newsRow = (page: Page, titulo: string) =>
  visiblePage(page).locator('.list-row-entry').filter({ hasText: titulo });

/** Opens a news item from the home screen and waits for its body. */
async function openNews(page: Page, titulo: string) {
  await newsRow(page, titulo).click();
  const detail = visiblePage(page);
  await expect(detail.locator('ion-title')).toHaveText('Notificacion');
  await expect(detail.locator('.noticia-cuerpo')).toBeAttached();
  return detail;
}

test('the home screen shows the status tiles and the news, and opens a news item', async ({ page }) => {
  const estado = await estadoOf();
  await openSignedIn(page, DEMO);
  const home = visiblePage(page);
  const nombre = (await sessionOf(DEMO)).PersonaNombre!;
  await expect(home.getByText(`Hola, ${nombre}`)).toBeVisible();
  await expect(home.getByRole('button', { name: /^Créditos/ })).toHaveText(`Créditos${estado.CreditosDisponibles}`);
  await expect(home.getByRole('button', { name: /^Saldo/ })).toHaveText(`Saldo$ ${estado.DeudaActual.toFixed(2)}`);
  await expect(home.getByText('Últimas noticias')).toBeVisible();
  const titles = home.locator('.noticia-fila-titulo');
  await expect(titles).toHaveText(estado.Noticias.map((n) => n.Titulo));

  const torneo = estado.Noticias.find((n) => n.Titulo === 'Torneo interno de Funcional')!;
  const detail = await openNews(page, torneo.Titulo);
  await expect(detail.locator('.noticia-linea')).toHaveText(
    `  ${torneo.Titulo} ${torneo.FechaHasta!.slice(0, 10).replaceAll('-', '/')}`,
  );
  const body = detail.locator('.noticia-cuerpo');
  await expect(body.locator('strong')).toHaveText('torneo interno');
  await expect(body.locator('li')).toHaveText(['Categoría principiantes', 'Categoría avanzados']);
  await expect(detail.locator('.noticia-imagen')).toHaveJSProperty('complete', true);

  // a link is drawn but goes nowhere
  const address = page.url();
  await body.getByText('nuestro sitio').click();
  await page.clock.runFor(1_000);
  expect(page.url()).toBe(address);
  await expect(detail.locator('ion-title')).toHaveText('Notificacion');

  await detail.getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).getByText(`Hola, ${nombre}`)).toBeVisible();
});

test('a hostile news body runs nothing, loads nothing and covers nothing', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const hostile =
    '<p>Leé el aviso.</p><script>window.ran = "script"</script>' +
    '<img src="x" onerror="window.ran = \'onerror\'">' +
    '<a href="javascript:window.ran = \'link\'">Ver más</a>' +
    '<iframe src="http://127.0.0.1:9/frame"></iframe>' +
    '<form action="http://127.0.0.1:9/form"><input name="clave"><button>Enviar</button></form>' +
    '<style>* { display: none !important }</style>' +
    '<meta http-equiv="refresh" content="0;url=http://127.0.0.1:9/refresh">' +
    '<base href="http://127.0.0.1:9/">' +
    '<div style="position: fixed; inset: 0; z-index: 99999; background: red">Tapa</div>';
  await page.route(/Funcion=api\/NotificacionMovil\//, async (route) => {
    const item = await (await route.fetch()).json();
    await route.fulfill({
      body: JSON.stringify({ ...item, Contenido: hostile }),
      headers: { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' },
    });
  });
  await openSignedIn(page, DEMO);
  const detail = await openNews(page, 'Aviso importante');
  const address = page.url();
  const body = detail.locator('.noticia-cuerpo');
  await expect(body).toContainText('Leé el aviso.');

  await body.getByText('Ver más').click();
  await body.getByText('Enviar').click();
  await page.clock.runFor(2_000);

  expect(await page.evaluate(() => (window as { ran?: string }).ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => document.baseURI)).toBe(address);
  await expect(body.locator('script, iframe, form, input, button, style, meta, base, [onerror]')).toHaveCount(0);
  const positioned = await body.evaluate((el) =>
    [...el.querySelectorAll('*')].map((child) => getComputedStyle(child).position).filter((p) => p !== 'static'),
  );
  expect(positioned).toEqual([]);
  expect(requests.filter((url) => url.startsWith('http://127.0.0.1:9/'))).toEqual([]);

  // the back arrow is still on top and still works
  const back = detail.getByRole('button', { name: 'Volver' });
  const box = (await back.boundingBox())!;
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe('Volver');
  await back.click();
  await expect(visiblePage(page).getByText('Últimas noticias')).toBeVisible();
});

test('the seeded hostile item shows its text and runs none of its script', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openSignedIn(page, DEMO);
  const detail = await openNews(page, 'Aviso importante');
  const body = detail.locator('.noticia-cuerpo');
  await expect(body).toHaveText('Leé el aviso completo.Ver más');
  await body.getByText('Ver más').click();
  await page.clock.runFor(1_000);
  expect(dialogs).toEqual([]);
  await expect(body.locator('script, [onerror], [href]')).toHaveCount(0);
});

test('the credits tile opens the credit packages with their own title bar', async ({ page }) => {
  await openSignedIn(page, DEMO);
  await visiblePage(page)
    .getByRole('button', { name: /^Créditos/ })
    .click();
  const pushed = visiblePage(page);
  await expect(pushed.locator('ion-title')).toHaveText('Créditos');
  await pushed.getByRole('button', { name: 'Volver' }).click();
  await expect(visiblePage(page).getByText('Últimas noticias')).toBeVisible();
});
