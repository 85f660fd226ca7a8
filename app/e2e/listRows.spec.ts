import type { Page } from '@playwright/test';

import { expect, gatewayCall, jsonReply, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';

// one line of title and of subtitle at the phone's width: every row as tall as the list assumes
const ROWS = 400;
const ASSUMED_HEIGHT = 70;
const bookings = Array.from({ length: ROWS }, (_, i) => ({
  DiagramacionClase_Id: i,
  DiagramacionDisciplina: `Clase ${i}`,
  FechaHora: '2099-03-05T08:30:00',
}));

// Runs in the page before its scripts: the list items drawn, the rows they showed, whether one was
// ever hidden, and how often an item's style was written while it stayed where it stood.
interface Seen {
  nodes: number;
  rows: number;
  hidden: number;
  restyled: number;
}

function watchListItems() {
  const seen: Seen = { nodes: 0, rows: 0, hidden: 0, restyled: 0 };
  (window as unknown as { __listItems: Seen }).__listItems = seen;
  const nodes = new WeakSet<Node>();
  const rows = new Set<string>();
  const isItem = (node: Node): node is HTMLElement =>
    node instanceof HTMLElement &&
    node.getAttribute('role') === 'listitem' &&
    node.parentElement?.matches('.row-list') === true;
  const topOf = (style: string | null | undefined) => /(?:^|;)\s*top:\s*([^;]+)/.exec(style ?? '')?.[1];
  const showing = (item: HTMLElement) => {
    rows.add(item.querySelector('.list-row-title')?.textContent ?? '');
    seen.rows = rows.size;
    if (item.style.visibility === 'hidden') seen.hidden++;
  };
  new MutationObserver((records) => {
    // each item's styles in this batch, oldest first
    const styles = new Map<HTMLElement, (string | null)[]>();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!isItem(node)) continue;
        if (!nodes.has(node)) seen.nodes++;
        nodes.add(node);
        showing(node);
      }
      if (record.type === 'attributes' && isItem(record.target)) {
        styles.set(record.target, [...(styles.get(record.target) ?? []), record.oldValue]);
      }
    }
    for (const [item, olds] of styles) {
      showing(item);
      const values = [...olds, item.getAttribute('style')];
      for (let i = 1; i < values.length; i++) {
        if (/visibility:\s*hidden/.test(values[i] ?? '')) seen.hidden++;
        if (topOf(values[i]) === topOf(values[i - 1])) seen.restyled++;
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
    attributeOldValue: true,
  });
}

const scroller = (page: Page) => visiblePage(page).locator('.data-scroll');
// in the page's order, which a screen reader follows
const titles = (page: Page) =>
  visiblePage(page)
    .locator('.row-list')
    .evaluate((list) => [...list.children].map((item) => item.querySelector('.list-row-title')?.textContent ?? ''));
const ascending = (shown: string[]) => shown.map((title) => Number(title.replace('Clase ', '')));
const screenfulDown = (page: Page) =>
  scroller(page).evaluate(
    (host) => new Promise((drawn) => requestAnimationFrame(() => drawn(host.scrollBy(0, host.clientHeight)))),
  );
/**
 * The drawn rows' boxes, top to bottom, read in one go: the list drops and adds rows as it settles
 * after a scroll, and a row found in one read and measured in the next would be gone, 0 high.
 */
const rowBoxes = (page: Page) =>
  scroller(page).evaluate((host) =>
    [...host.querySelectorAll('.row-list > [role="listitem"]')]
      .map((item) => item.getBoundingClientRect())
      .map(({ top, bottom, height }) => ({ top, bottom, height }))
      .sort((a, b) => a.top - b.top),
  );
const heights = async (page: Page) => (await rowBoxes(page)).map((box) => box.height);

test('rows as tall as the list assumes are drawn once where they stand, never hidden, in the elements of rows that left, in order', async ({
  page,
}) => {
  await page.route(gatewayCall('api/Reserva/'), (route) => route.fulfill(jsonReply(bookings)));
  await page.addInitScript(watchListItems);
  await openSignedIn(page, DEMO, { MenuSeleccion: '4' });
  await expect(visiblePage(page).getByText(`Clase 0`, { exact: true })).toBeVisible();
  // a screenful at a time, to the last row
  const last = visiblePage(page).getByText(`Clase ${ROWS - 1}`, { exact: true });
  for (let screen = 0; screen < ROWS && !(await last.isVisible()); screen++) {
    await screenfulDown(page);
    // a screen reader reads the rows in the list's order, whichever elements they took
    const order = ascending(await titles(page));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  }
  await expect(last).toBeVisible();
  // the fixture's rows: each exactly as tall as the list assumes
  await expect.poll(async () => new Set(await heights(page))).toEqual(new Set([ASSUMED_HEIGHT]));
  const seen = await page.evaluate(() => (window as unknown as { __listItems: Seen }).__listItems);
  expect(seen.rows).toBeGreaterThan(ROWS / 2);
  // a row scrolling in takes the elements of one that left: a few screenfuls' worth are ever made
  expect(seen.nodes).toBeLessThan(seen.rows / 4);
  expect(seen).toMatchObject({ hidden: 0, restyled: 0 });
});

test('a focused row scrolled far away keeps the focus on its own record, and comes back where it was', async ({
  page,
}) => {
  await page.route(gatewayCall('api/Reserva/'), (route) => route.fulfill(jsonReply(bookings)));
  await openSignedIn(page, DEMO, { MenuSeleccion: '4' });
  const focused = visiblePage(page).getByRole('button', { name: /Clase 2\b/ });
  await focused.focus();
  const activeTitle = () =>
    page.evaluate(() => document.activeElement?.querySelector('.list-row-title')?.textContent ?? null);
  for (let screen = 0; screen < 10; screen++) {
    await screenfulDown(page);
    expect(await activeTitle()).toBe('Clase 2');
  }
  const order = ascending(await titles(page));
  // the focused row stays first in the page's order, far above the rows drawn
  expect(order[0]).toBe(2);
  expect(order[1]).toBeGreaterThan(90);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  await scroller(page).evaluate((host) => host.scrollTo(0, 0));
  await expect(focused).toBeInViewport();
  await expect(focused).toBeFocused();
  expect(await activeTitle()).toBe('Clase 2');
});

test.describe('at 200 %', () => {
  test.use({ viewport: { width: 206, height: 420 }, deviceScaleFactor: 5.25 });

  test('rows taller than assumed push the rows below them down, far down the list too', async ({ page }) => {
    await page.route(gatewayCall('api/Reserva/'), (route) => route.fulfill(jsonReply(bookings)));
    await openSignedIn(page, DEMO, { MenuSeleccion: '4' });
    await expect(visiblePage(page).getByText(`Clase 0`, { exact: true })).toBeVisible();
    for (const top of [0, 20 * ASSUMED_HEIGHT, 200 * ASSUMED_HEIGHT]) {
      await scroller(page).evaluate((host, to) => host.scrollTo(0, to), top);
      // once measured, each row is taller than assumed and starts where the one above it ends
      await expect
        .poll(async () => {
          const boxes = await rowBoxes(page);
          return {
            contiguous: boxes.every((box, i) => i === 0 || Math.abs(box.top - boxes[i - 1]!.bottom) <= 0.5),
            tallerThanAssumed: boxes.length > 0 && boxes.every((box) => box.height > ASSUMED_HEIGHT),
          };
        })
        .toEqual({ contiguous: true, tallerThanAssumed: true });
    }
  });
});

test.describe('turned upright before a scroll', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the list draws the rows the taller screen shows, down to its foot', async ({ page }) => {
    await page.route(gatewayCall('api/Reserva/'), (route) => route.fulfill(jsonReply(bookings)));
    await openSignedIn(page, DEMO, { MenuSeleccion: '4' });
    await expect(visiblePage(page).getByText(`Clase 0`, { exact: true })).toBeVisible();
    await page.setViewportSize({ width: 412, height: 915 });
    await expect
      .poll(() =>
        scroller(page).evaluate((host) => {
          const foot = host.getBoundingClientRect().bottom;
          const rows = [...host.querySelectorAll('.row-list > [role="listitem"]')];
          return Math.max(...rows.map((row) => row.getBoundingClientRect().bottom)) >= foot;
        }),
      )
      .toBe(true);
  });
});
