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

// Runs in the page before its scripts: every list item drawn, whether it was ever hidden and how
// often its style was written after it was put in the page.
function watchListItems() {
  const seen = { items: 0, hidden: 0, restyled: 0 };
  (window as unknown as { __listItems: typeof seen }).__listItems = seen;
  const isItem = (node: Node): node is HTMLElement =>
    node instanceof HTMLElement &&
    node.getAttribute('role') === 'listitem' &&
    node.parentElement?.matches('.row-list') === true;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!isItem(node)) continue;
        seen.items++;
        if (node.style.visibility === 'hidden') seen.hidden++;
      }
      if (record.type === 'attributes' && isItem(record.target)) {
        seen.restyled++;
        if (record.target.style.visibility === 'hidden') seen.hidden++;
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
}

const scroller = (page: Page) => visiblePage(page).locator('.data-scroll');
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

test('rows as tall as the list assumes are drawn once where they stand, never hidden, down the whole list', async ({
  page,
}) => {
  await page.route(gatewayCall('api/Reserva/'), (route) => route.fulfill(jsonReply(bookings)));
  await page.addInitScript(watchListItems);
  await openSignedIn(page, DEMO, { MenuSeleccion: '4' });
  await expect(visiblePage(page).getByText(`Clase 0`, { exact: true })).toBeVisible();
  // a screenful at a time, to the last row
  const last = visiblePage(page).getByText(`Clase ${ROWS - 1}`, { exact: true });
  for (let screen = 0; screen < ROWS && !(await last.isVisible()); screen++) {
    await scroller(page).evaluate(
      (host) => new Promise((drawn) => requestAnimationFrame(() => drawn(host.scrollBy(0, host.clientHeight)))),
    );
  }
  await expect(last).toBeVisible();
  // the fixture's rows: each exactly as tall as the list assumes
  await expect.poll(async () => new Set(await heights(page))).toEqual(new Set([ASSUMED_HEIGHT]));
  const seen = await page.evaluate(() => (window as unknown as { __listItems: Record<string, number> }).__listItems);
  expect(seen.items).toBeGreaterThan(ROWS / 2);
  expect(seen).toMatchObject({ hidden: 0, restyled: 0 });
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
