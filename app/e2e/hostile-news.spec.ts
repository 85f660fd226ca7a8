import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { keepToLoopback } from './support/visit';

/** Where hostile markup would send the member or fetch from; nothing listens there. */
const ELSEWHERE = 'http://127.0.0.1:9';
const ran = (what: string) => `window.__ran = (window.__ran || []).concat('${what}')`;

/** One way each for server HTML to run, navigate, load, restyle the app or cover it. */
const HOSTILE: [string, string][] = [
  ['script', `<script>${ran('script')}</script>`],
  ['event handler on a picture', `<img src="x" onerror="${ran('onerror')}">`],
  ['svg with onload', `<svg onload="${ran('svg')}"><circle r="5"></circle></svg>`],
  ['body onload', `<body onload="${ran('body')}"><p>cuerpo</p></body>`],
  ['javascript: link', `<a href="javascript:${ran('link')}">Ver más</a>`],
  ['data: link', `<a href="data:text/html,<script>${ran('data')}</script>">Datos</a>`],
  ['link to a new window', `<a href="${ELSEWHERE}/afuera" target="_blank">Afuera</a>`],
  [
    'iframe',
    `<iframe src="${ELSEWHERE}/marco"></iframe><iframe srcdoc="<script>parent.${ran('srcdoc')}</script>"></iframe>`,
  ],
  ['form', `<form action="${ELSEWHERE}/form"><input name="clave" value="1"><button>Enviar</button></form>`],
  ['style that hides the app', '<style>* { display: none !important } .title-bar { visibility: hidden }</style>'],
  ['fixed overlay', '<div style="position: fixed; inset: 0; z-index: 99999; background: red">Tapa</div>'],
  ['negative margin over the title bar', '<p style="margin-top: -400px; height: 400px; background: red">Arriba</p>'],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=${ELSEWHERE}/refresh">`],
  ['base address', `<base href="${ELSEWHERE}/">`],
  ['stylesheet link', `<link rel="stylesheet" href="${ELSEWHERE}/estilo.css">`],
  ['object and embed', `<object data="${ELSEWHERE}/objeto"></object><embed src="${ELSEWHERE}/embed">`],
  [
    'autofocus handler',
    `<input autofocus onfocus="${ran('focus')}"><details open ontoggle="${ran('toggle')}">x</details>`,
  ],
  [
    'media handlers',
    `<video><source onerror="${ran('video')}"></video><audio src="x" onerror="${ran('audio')}"></audio>`,
  ],
  ['mutation through foreign markup', `<math><mtext><table><mglyph><style><img src=x onerror="${ran('mxss')}">`],
  ['the app own classes', '<div class="splash">Portada</div><div class="back-arrow-floating">Volver</div>'],
  [
    'oversized picture and table',
    '<img src="data:image/png;base64,iVBORw0KGgo=" width="99999" height="9999"><table width="99999"><tr><td>x</td></tr></table>',
  ],
  [
    'popover',
    `<div popover id="p" onclick="${ran('popover')}">Emergente</div><button popovertarget="p">Abrir</button>`,
  ],
];

const FALLBACK_CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json; charset=utf-8' };

/** The news item request answers the real item with `html` as its body. */
async function serveBody(page: Page, html: () => string) {
  await page.route(/Funcion=api(\/|%2F)NotificacionMovil/, async (route) => {
    const item = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ body: JSON.stringify({ ...item, Contenido: html() }), headers: FALLBACK_CORS });
  });
}

/** Points of the screen outside the news body, in a grid, where the app must show itself. */
async function hitsOutsideBody(page: Page) {
  return page.evaluate(() => {
    const body =
      document.querySelector('.ion-page:not(.ion-page-hidden):last-of-type .noticia-cuerpo') ??
      [...document.querySelectorAll('.noticia-cuerpo')].at(-1)!;
    const box = body.getBoundingClientRect();
    const covered: string[] = box.left < 0 || box.right > innerWidth ? ['the body is wider than the screen'] : [];
    for (let y = 5; y < innerHeight; y += 40) {
      for (let x = 5; x < innerWidth; x += 40) {
        if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit !== null && body.contains(hit)) covered.push(`${x},${y}`);
      }
    }
    return covered;
  });
}

test('hostile news bodies run nothing, go nowhere, load nothing and cover nothing', async ({ page, context }) => {
  await keepToLoopback(context);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    if (request.url().startsWith(ELSEWHERE)) elsewhere.push(request.url());
  });
  let current = '';
  await serveBody(page, () => `<p>Aviso para socios.</p>${current}<p>Fin del aviso.</p>`);
  await openSignedIn(page, DEMO);
  const home = visiblePage(page);
  await expect(home.getByText(/^Hola, /)).toBeVisible();
  const address = page.url();

  for (const [name, html] of HOSTILE) {
    current = html;
    await home.getByRole('button', { name: /^Notificación • .*Aviso importante/ }).click();
    const detail = visiblePage(page);
    const body = detail.locator('.noticia-cuerpo');
    await expect(body, name).toContainText('Aviso para socios.');

    // tap whatever the body draws, as a member would
    for (const target of await body.locator('a, button, img, p, div, td').all()) {
      await target.click({ force: true, timeout: 2_000 }).catch(() => undefined);
    }
    await page.clock.runFor(1_500);

    expect.soft(await page.evaluate(() => (window as { __ran?: string[] }).__ran), `${name}: ran`).toBeUndefined();
    expect.soft(page.url(), `${name}: navigated`).toBe(address);
    expect.soft(await page.evaluate(() => document.baseURI), `${name}: base address`).toBe(address);
    expect
      .soft(
        await body.locator('script, iframe, object, embed, form, input, button, style, meta, base, link').count(),
        `${name}: active elements kept`,
      )
      .toBe(0);
    const attributes = await body.evaluate((el) =>
      [...el.querySelectorAll('*')].flatMap((child) => child.getAttributeNames()),
    );
    expect
      .soft(
        attributes.filter((a) => /^on|^href$|^class$|^id$|^popover|^target$/.test(a)),
        name,
      )
      .toEqual([]);
    const positioned = await body.evaluate(
      (el) => [...el.querySelectorAll('*')].filter((child) => getComputedStyle(child).position !== 'static').length,
    );
    expect.soft(positioned, `${name}: positioned elements`).toBe(0);
    expect.soft(await hitsOutsideBody(page), `${name}: covers the app outside its body`).toEqual([]);
    await expect.soft(detail.locator('.title-bar'), `${name}: title bar`).toBeVisible();
    await expect
      .soft(detail.locator('.title-bar ion-toolbar'), `${name}: title bar colour`)
      .toHaveCSS('--background', 'rgba(21, 101, 192, 1)');

    await detail.getByRole('button', { name: 'Volver' }).click();
    await expect(home.getByText(/^Hola, /), `${name}: back on the home screen`).toBeVisible();
  }

  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  expect(elsewhere).toEqual([]);
});
