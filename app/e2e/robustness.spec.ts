import type { Locator, Page, Request } from '@playwright/test';
import fc from 'fast-check';

import { Asistencia } from '../src/Model/Asistencia';
import { Clase } from '../src/Model/Clase';
import { ClubBeneficioList } from '../src/Model/ClubDeBeneficios';
import { Combo } from '../src/Model/Combo';
import { shapeOf } from '../src/Model/contract';
import { Credito } from '../src/Model/Credito';
import { Disciplina } from '../src/Model/Disciplina';
import { Noticia } from '../src/Model/Noticias';
import { Notificacion } from '../src/Model/Notificacion';
import { PaqueteCredito } from '../src/Model/PaqueteCredito';
import { Venta } from '../src/Model/Venta';
import { type ReplyCase, replyCase, type ReplyShape } from '../src/test/replyCases';
import { expect, openSignedIn, test, visiblePage } from './support/fixtures';
import { keptBody } from './support/keptContent';
import { DEMO } from './support/members';
import { keepToLoopback } from './support/visit';

/** Replies tried per screen; the unit tests try a thousand each, this confirms them in the browser. */
const SAMPLE = 50;
// A run can be repeated with the seed it prints.
const SEED = Number(process.env.E2E_REPLY_SEED ?? Math.floor(Math.random() * 2 ** 31));

// 'kept': the error text or the animation's place taken by the last good reply, under its notice
type Outcome = 'content' | 'kept' | 'error text' | 'animation' | 'empty';

const funcionOf = (url: string) => new URL(url).searchParams.get('Funcion') ?? '';

interface Replies {
  /** The reply under test; until a case is set, the stand-in back office answers. */
  current: ReplyCase | undefined;
  /** Resolves when the request under test has been answered or has failed. */
  answered(): Promise<Request>;
}

/** Answers the requests whose inner function matches `funcion` with the current case. */
async function answerWith(page: Page, funcion: RegExp): Promise<Replies> {
  const replies: Replies = {
    current: undefined,
    answered: () => {
      const ours = (request: Request) => funcion.test(funcionOf(request.url()));
      return Promise.race([
        page.waitForEvent('requestfinished', { predicate: ours }),
        page.waitForEvent('requestfailed', { predicate: ours }),
      ]);
    },
  };
  await page.route(
    (url) => funcion.test(funcionOf(url.href)),
    async (route) => {
      const next = replies.current;
      if (next === undefined) return route.continue();
      if (next.reply === undefined) return route.abort('failed');
      await route.fulfill({
        status: next.reply.status,
        headers: { ...next.reply.headers, 'access-control-allow-origin': '*' },
        body: Buffer.from(next.reply.body),
      });
    },
  );
  return replies;
}

/** What the page on top shows. */
async function outcomeOf(page: Page): Promise<Outcome> {
  const top = visiblePage(page);
  if ((await top.locator('.data-notice').count()) > 0) return 'kept';
  if ((await top.locator('.data-error').count()) > 0) return 'error text';
  if ((await top.locator('.loading-animation').count()) > 0) return 'animation';
  return (await top.locator('.data-content, .title-bar').count()) > 0 ? 'content' : 'empty';
}

const cases = (shape: ReplyShape) => fc.sample(replyCase(shape), { numRuns: SAMPLE, seed: SEED });

function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe.configure({ mode: 'parallel' });

test.beforeAll(() => {
  console.log(`replies generated with seed ${SEED} (E2E_REPLY_SEED repeats a run)`);
});

test.beforeEach(async ({ context }) => {
  await keepToLoopback(context);
});

const TOP_LEVEL: [string, RegExp, ReplyShape, (json: unknown) => [string, number]][] = [
  [
    'Inicio',
    /^api\/EstadoUsuario\//,
    { object: shapeOf(Notificacion) },
    (json) => ['.list-row-entry', (json as { Noticias: unknown[] }).Noticias.length],
  ],
  [
    'Clases y horarios',
    /^api\/Disciplina\//,
    { array: shapeOf(Disciplina) },
    (json) => ['.list-row', (json as []).length],
  ],
  [
    'Créditos',
    /^api\/CreditoAlumno\//,
    { array: shapeOf(PaqueteCredito) },
    (json) => ['.list-row', (json as []).length],
  ],
  [
    'Reservas de clase',
    /^api\/Reserva\/\d+$/,
    { array: shapeOf(Asistencia) },
    (json) => ['.list-row', (json as []).length],
  ],
  [
    'Club de beneficios',
    /^api\/Usuario\/GetClubBeneficios/,
    { object: shapeOf(ClubBeneficioList) },
    (json) => ['.club-beneficio', (json as { Beneficios: unknown[] }).Beneficios.length],
  ],
  [
    'Asistencias',
    /^api\/AsistenciaClase\//,
    { array: shapeOf(Asistencia) },
    (json) => ['.list-row', (json as []).length],
  ],
  ['Comprobantes', /^api\/Venta\//, { array: shapeOf(Venta) }, (json) => ['.list-row', (json as []).length]],
];

/** The demo academy's drawer, which offers bookings and the club. */
const DRAWER = [
  'Inicio',
  'Mi Credencial',
  'Clases y horarios',
  'Créditos',
  'Reservas de clase',
  'Club de beneficios',
  'Asistencias',
  'Comprobantes',
];
const openOn = (page: Page, section: string) =>
  openSignedIn(page, DEMO, { MenuSeleccion: String(DRAWER.indexOf(section)) });

for (const [title, funcion, shape, rows] of TOP_LEVEL) {
  test(`${title}: ${SAMPLE} generated replies show their content or the error text`, async ({ page }) => {
    const errors = watchErrors(page);
    const replies = await answerWith(page, funcion);
    await openOn(page, title);
    await expect(page.locator('.main-title')).toHaveText('Academia Demo');
    await expect.poll(() => outcomeOf(page)).toBe('content');
    // the screen's first reply, from the back office, is kept: every later failure shows the last good one
    await keptBody(page);
    // the drawer entry's own handler: choosing the entry shown rebuilds the screen
    const entry = page
      .locator('ion-menu .drawer-entry')
      .filter({ has: page.locator('.drawer-entry-title', { hasText: new RegExp(`^${title}$`) }) });

    for (const replyCase of cases(shape)) {
      replies.current = replyCase;
      const answered = replies.answered();
      await entry.dispatchEvent('click');
      await answered;
      const expected = replyCase.valid ? 'content' : 'kept';
      await expect.poll(() => outcomeOf(page), { message: replyCase.label }).toBe(expected);
      if (replyCase.valid) {
        const [selector, count] = rows(replyCase.json);
        await expect(visiblePage(page).locator(selector), replyCase.label).toHaveCount(count);
        await keptBody(page, replyCase.reply!.body);
      }
    }
    expect(errors).toEqual([]);
  });
}

/** Pushes a screen from the one on top, answers its request with each case, then goes back. */
async function pushedScreen(
  page: Page,
  open: (top: Locator) => Promise<void>,
  replies: Replies,
  shape: ReplyShape,
  check: (replyCase: ReplyCase, kept: boolean) => Promise<void>,
) {
  let kept = false;
  for (const replyCase of cases(shape)) {
    replies.current = replyCase;
    const answered = replies.answered();
    await open(visiblePage(page));
    await answered;
    // the classes screens wait a second after the reply
    await page.clock.runFor(1_100);
    await check(replyCase, kept);
    kept ||= replyCase.valid;
    await visiblePage(page).getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('ion-app > div.ion-page')).toHaveCount(1);
  }
}

/**
 * A detail screen: its content for a decoded reply, else the last good reply kept, else the endless
 * animation without a title bar.
 */
const detailOutcome = (page: Page) => async (replyCase: ReplyCase, kept: boolean) => {
  const expected = replyCase.valid ? 'content' : kept ? 'kept' : 'animation';
  await expect.poll(() => outcomeOf(page), { message: replyCase.label }).toBe(expected);
  if (replyCase.valid) await keptBody(page, replyCase.reply!.body);
  if (expected === 'animation') {
    // settled: the reply has been read, and still no title bar
    await page.waitForTimeout(50);
    await expect(visiblePage(page).locator('.title-bar'), replyCase.label).toHaveCount(0);
  }
};

const DETAILS: [string, string, RegExp, ReplyShape, (top: Locator) => Promise<void>][] = [
  [
    'Clases de una disciplina',
    'Clases y horarios',
    /^api\/DiagramacionDisciplina\/\d+\/\?disciplina=/,
    { array: shapeOf(Clase) },
    (top) => top.getByRole('button', { name: /^Yoga • / }).click(),
  ],
  [
    'Consumos de un paquete',
    'Créditos',
    /^api\/ConsumoCredito\//,
    { array: shapeOf(Credito) },
    (top) => top.getByRole('button', { name: /^Pack 10 clases/ }).click(),
  ],
];

for (const [title, section, funcion, shape, open] of DETAILS) {
  test(`${title}: ${SAMPLE} generated replies show their content or the animation`, async ({ page }) => {
    const errors = watchErrors(page);
    const replies = await answerWith(page, funcion);
    await openOn(page, section);
    await expect.poll(() => outcomeOf(page)).toBe('content');
    await pushedScreen(page, open, replies, shape, detailOutcome(page));
    expect(errors).toEqual([]);
  });
}

test(`Detalle clase: ${SAMPLE} generated replies show their content or the animation`, async ({ page }) => {
  const errors = watchErrors(page);
  const replies = await answerWith(page, /^api\/DiagramacionDisciplina\/\d+\/\?diagramacion=/);
  await openOn(page, 'Clases y horarios');
  await visiblePage(page)
    .getByRole('button', { name: /^Yoga • / })
    .click();
  await page.clock.runFor(1_100);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Yoga');
  const check = detailOutcome(page);
  let kept = false;
  for (const replyCase of cases({ object: shapeOf(Clase) })) {
    replies.current = replyCase;
    const answered = replies.answered();
    await visiblePage(page)
      .getByRole('button', { name: /^Yoga inicial/ })
      .click();
    await answered;
    await page.clock.runFor(1_100);
    await check(replyCase, kept);
    kept ||= replyCase.valid;
    await visiblePage(page).getByRole('button', { name: 'Volver' }).click();
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Yoga');
  }
  expect(errors).toEqual([]);
});

test(`news item: ${SAMPLE} generated replies open the detail, the kept one, or leave the home screen as it was`, async ({
  page,
}) => {
  const errors = watchErrors(page);
  const replies = await answerWith(page, /^api\/NotificacionMovil\//);
  await openSignedIn(page, DEMO);
  await expect(visiblePage(page).getByText(/^Hola, /)).toBeVisible();
  let kept = false;
  for (const replyCase of cases({ object: shapeOf(Noticia) })) {
    replies.current = replyCase;
    const answered = replies.answered();
    await visiblePage(page)
      .getByRole('button', { name: /^Notificación • .*Torneo/ })
      .click();
    await answered;
    if (replyCase.valid || kept) {
      await expect(visiblePage(page).locator('.title-bar ion-title'), replyCase.label).toHaveText('Notificacion');
      // a broken reply opens the item last read well, saying when it was kept
      await expect(visiblePage(page).getByText(/^Guardado el /), replyCase.label).toHaveCount(replyCase.valid ? 0 : 1);
      await visiblePage(page).getByRole('button', { name: 'Volver' }).click();
    } else {
      await page.waitForTimeout(50);
      await expect(visiblePage(page).locator('.title-bar'), replyCase.label).toHaveCount(0);
    }
    kept ||= replyCase.valid;
    await expect(visiblePage(page).getByText(/^Hola, /)).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test(`booking form: ${SAMPLE} generated discipline replies all show the form, never a blank page`, async ({ page }) => {
  const errors = watchErrors(page);
  const replies = await answerWith(page, /^api\/ReservaDisciplina$/);
  await openOn(page, 'Reservas de clase');
  await expect(visiblePage(page).getByRole('button', { name: 'Nueva reserva' })).toBeVisible();
  for (const replyCase of cases({ array: shapeOf(Combo) })) {
    replies.current = replyCase;
    const answered = replies.answered();
    await visiblePage(page).getByRole('button', { name: 'Nueva reserva' }).click();
    await answered;
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Reservar clase');
    await expect(visiblePage(page).locator('.reserva-form'), replyCase.label).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Volver' }).click();
    await expect(visiblePage(page).getByRole('button', { name: 'Nueva reserva' })).toBeVisible();
  }
  expect(errors).toEqual([]);
});

// The academy's point comes from the login reply: a text that names no place must still draw.
for (const coordenadas of ['0,1e16', '1e300,-1e300', '91,181', '-90,-180', 'Buenos Aires']) {
  test(`Información with the stored coordinates ${JSON.stringify(coordenadas)}`, async ({ page }) => {
    const errors = watchErrors(page);
    await openSignedIn(page, DEMO, { AcademiaCoordenadas: coordenadas, MenuSeleccion: '8' });
    await expect(page.locator('.main-title')).toHaveText('Academia Demo');
    await expect(visiblePage(page).locator('.acercade-map .leaflet-tile-pane')).toBeAttached();
    await expect(visiblePage(page).locator('.acercade-fila')).toHaveCount(4);
    await page.waitForTimeout(300);
    await expect(visiblePage(page).getByText('  Sitio Web', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
