import type { Page, Request } from '@playwright/test';

import { expect, visiblePage } from './fixtures';

/** Drags the list of the top page down with a finger, as a member pulls to refresh. */
export async function dragDown(page: Page): Promise<void> {
  // a drag right after the drawer has closed is lost
  await page.clock.runFor(500);
  const box = (await visiblePage(page).locator('.row-list').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let dy = 10; dy <= 300; dy += 10) {
    await touch('touchMove', box.y + 20 + dy);
    await page.clock.runFor(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** A pull to refresh: the drag, the request it starts, and the indicator's two seconds until it has gone. */
export async function pullDown(page: Page): Promise<void> {
  let reloading = false;
  const onRequest = (request: Request) => {
    if (request.url().includes('/UniversalRequest')) reloading = true;
  };
  page.on('request', onRequest);
  await dragDown(page);
  // the indicator settles after its own animation and asks for the list; then it stays two seconds
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return reloading;
    })
    .toBe(true);
  page.off('request', onRequest);
  await page.clock.runFor(2_000);
  const refresher = visiblePage(page).locator('ion-refresher');
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return refresher.getAttribute('class');
    })
    .not.toMatch(/refresher-(refreshing|completing)/);
}
