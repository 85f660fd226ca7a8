import type { Page } from '@playwright/test';

import { lowContrast, rowsNamedOtherwise, smallTargets, wcagAxe } from './support/a11yChecks';
import { expect, openSignedIn, tapOutsideDialog, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { signInWithPassword } from './support/signIn';
import { keepToLoopback, visitEveryScreen, visitLoginScreens } from './support/visit';

/** The names of the app's buttons that show only an icon. */
const ICON_BUTTONS = [
  'Volver',
  'Abrir menú',
  'Nueva reserva',
  'Iniciar sesión con Facebook',
  'Iniciar sesión con Google',
  'Centrar en la academia',
];

const INFORMACION = '8';

/**
 * The looks a member may ask for: the design's colours, kept whatever their contrast, unless the
 * phone asks for more contrast, forces its own colours or is set to dark.
 */
const LOOKS = [
  { name: 'as designed', use: {}, design: 'kept' },
  { name: 'with more contrast asked for', use: { contrast: 'more' }, design: 'mended' },
  { name: 'with forced colours', use: { forcedColors: 'active' }, design: 'mended' },
  { name: 'in dark', use: { colorScheme: 'dark' }, design: 'mended' },
] as const;
type Look = (typeof LOOKS)[number];

/** Rules that the app's fixed design decides and that are counted, not failed: the colours come from the academy and the Parts. */
const BY_DESIGN = ['color-contrast'];

interface Figures {
  readonly screen: string;
  /** Nodes that fail the colour-contrast rule. */
  readonly contrast: number;
  /** Every other violation, "rule (impact): nodes". */
  readonly others: string[];
}

const figures: Figures[] = [];
/** The icon-only buttons met, so a check that found none shows. */
const iconNames = new Set<string>();

/** What a screen reader reads, in its order: visible texts and named controls, with their boxes. */
function readingOrder(page: Page) {
  return page.evaluate(() => {
    const GLYPHS = /[\ue000-\uf8ff]/g;
    const items: { text: string; top: number; bottom: number; left: number; right: number; covered: boolean }[] = [];
    const LAYERS = '.ion-page, ion-menu, ion-alert, ion-popover, ion-modal, ion-toast';
    // an open modal dialog is all a screen reader reads
    const modal = [...document.querySelectorAll('[aria-modal="true"]')].find((el) => el.checkVisibility());
    const hidden = (el: Element) =>
      el.getAttribute('aria-hidden') === 'true' || (el as HTMLElement).inert || !el.checkVisibility();
    const box = (el: Element, text: string) => {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const onScreen = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const hit = onScreen ? document.elementFromPoint(x, y) : null;
      // another screen drawn over it hides it from sight
      const covered = hit !== null && hit.closest(LAYERS) !== el.closest(LAYERS);
      items.push({ text, top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right, covered });
    };
    const walk = (el: Element) => {
      if (hidden(el)) return;
      const label = el.getAttribute('aria-label');
      const named = label !== null && (el.tagName === 'BUTTON' || el.getAttribute('role') === 'img');
      if (named) return box(el, label);
      for (const child of el.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) {
          const text = (child.textContent ?? '').replace(GLYPHS, '').trim();
          if (text !== '') box(el, text);
        } else if (child instanceof Element) walk(child);
      }
    };
    walk(modal ?? document.body);
    return items;
  });
}

/** Buttons on screen that show no text, only an icon, with their accessible names. */
function iconButtons(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((b) => b.checkVisibility() && b.closest('[aria-hidden="true"]') === null)
      .filter((b) => (b.textContent ?? '').replace(/[\ue000-\uf8ff]/g, '').trim() === '')
      .map((b) => b.getAttribute('aria-label') ?? b.getAttribute('title') ?? ''),
  );
}

async function audit(page: Page, look: Look, screen: string) {
  // the screen must have settled: Ionic's transitions run on the real clock
  await page.waitForTimeout(150);
  const results = await wcagAxe(page).analyze();
  const contrastRule = results.violations.find((v) => v.id === 'color-contrast');
  const contrast = contrastRule?.nodes.length ?? 0;
  const others = results.violations.filter((v) => v.id !== 'color-contrast');
  figures.push({
    screen: `${screen} (${look.name})`,
    contrast,
    others: others.map((v) => `${v.id} (${v.impact}): ${v.nodes.length}`),
  });
  const blocking = others
    .filter((v) => !BY_DESIGN.includes(v.id))
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`) }));
  expect.soft(blocking, `${screen}: violations of WCAG 2.2 AA`).toEqual([]);
  const lowContrastLabel = look.design === 'kept' ? 'low contrast in colours of our own' : `low contrast ${look.name}`;
  expect.soft(lowContrast(contrastRule, look.design), `${screen}: ${lowContrastLabel}`).toEqual([]);
  expect.soft(await smallTargets(page), `${screen}: targets smaller than 24 by 24`).toEqual([]);
  expect.soft(await rowsNamedOtherwise(page), `${screen}: rows not named by their text`).toEqual([]);

  for (const name of await iconButtons(page)) {
    iconNames.add(name);
    expect.soft(ICON_BUTTONS, `${screen}: an icon-only button named "${name}"`).toContain(name);
  }

  const read = await readingOrder(page);
  expect.soft(read.length, `${screen}: something to read`).toBeGreaterThan(0);
  expect
    .soft(
      read.filter((item) => item.covered).map((item) => item.text),
      `${screen}: read, but covered by another screen`,
    )
    .toEqual([]);
  // reading goes down the screen, a row from start to end: nothing read next lies wholly above
  // the item before it, unless it begins a column further on
  const upward = read.flatMap((item, i) => {
    const before = read[i - 1];
    const back = before !== undefined && item.bottom <= before.top && item.left < before.right;
    return back ? [`"${before.text}" then "${item.text}"`] : [];
  });
  expect.soft(upward, `${screen}: read out of the drawn order`).toEqual([]);
}

test.afterAll(() => {
  console.log('axe per screen (colour contrast nodes | other violations):');
  for (const { screen, contrast, others } of figures) {
    console.log(`  ${screen}: ${contrast} | ${others.length === 0 ? 'none' : others.join(', ')}`);
  }
});

test.beforeEach(async ({ context }) => {
  await keepToLoopback(context);
});

for (const look of LOOKS) {
  test.describe(look.name, () => {
    test.use(look.use);

    test('the login screen', async ({ page }) => {
      await visitLoginScreens(page, (screen) => audit(page, look, screen));
      expect([...iconNames]).toEqual(
        expect.arrayContaining(['Iniciar sesión con Facebook', 'Iniciar sesión con Google']),
      );
    });

    test('every screen of a member, and the dialogs', async ({ page }) => {
      await signInWithPassword(page, DEMO);
      await visitEveryScreen(page, (screen) => audit(page, look, screen));

      await visiblePage(page).getByRole('button', { name: 'ACEPTAR' }).click();
      await expect(page.locator('ion-alert').getByText('Complete todos los campos')).toBeVisible();
      await audit(page, look, 'Diálogo de aviso');
      await tapOutsideDialog(page);

      for (const label of ['Contraseña anterior', 'Contraseña nueva', 'Repetir contraseña nueva']) {
        await visiblePage(page).getByLabel(label, { exact: true }).fill('x');
      }
      await visiblePage(page).getByRole('button', { name: 'ACEPTAR' }).click();
      await expect(page.locator('ion-alert').getByText('¿Desea cambiar su contraseña?')).toBeVisible();
      await audit(page, look, 'Diálogo de pregunta');
      await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
      expect([...iconNames]).toEqual(
        expect.arrayContaining(['Volver', 'Abrir menú', 'Nueva reserva', 'Centrar en la academia']),
      );
    });

    if (look.design === 'mended')
      test('every screen of an academy whose own colours read badly: amber with white text', async ({ page }) => {
        await openSignedIn(page, DEMO, {
          PersonalizacionColorFondo: String(0xffffc107),
          PersonalizacionColorTexto: String(0xffffffff),
        });
        await visitEveryScreen(page, (screen) => audit(page, look, `${screen}, amber`));
      });
  });
}

test('the map moves without a drag: buttons zoom in, zoom out and centre it on the academy', async ({ page }) => {
  const zooms = new Set<string>();
  page.on('request', (request) => {
    const zoom = /\/v4\/mapbox\.outdoors\/(\d+)\//.exec(request.url())?.[1];
    if (zoom !== undefined) zooms.add(zoom);
  });
  await openSignedIn(page, DEMO, { MenuSeleccion: INFORMACION });
  const map = visiblePage(page).locator('.acercade-map');
  const pin = map.locator('.acercade-pin');
  await expect(pin).toBeVisible();
  const button = (name: string) => map.getByRole('button', { name, exact: true });
  for (const name of ['Acercar', 'Alejar', 'Centrar en la academia']) {
    const box = (await button(name).boundingBox())!;
    expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(24);
  }

  for (const [name, zoom] of [
    ['Acercar', '17'],
    ['Alejar', '16'],
    ['Alejar', '15'],
  ] as const) {
    await button(name).click();
    await page.clock.runFor(1_000);
    await expect.poll(() => zooms.has(zoom), `${name}: tiles at zoom ${zoom}`).toBe(true);
  }

  const home = (await pin.boundingBox())!;
  const area = (await map.boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + 200);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2 - 120, area.y + 120, { steps: 8 });
  await page.mouse.up();
  await page.clock.runFor(1_000);
  // how far the pin lies from where the map opened it, in CSS px
  const offCentre = async () => {
    const at = (await pin.boundingBox())!;
    return Math.hypot(at.x - home.x, at.y - home.y);
  };
  expect(await offCentre()).toBeGreaterThan(100);

  await button('Centrar en la academia').click();
  await page.clock.runFor(1_000);
  await expect.poll(offCentre).toBeLessThanOrEqual(1);
});
