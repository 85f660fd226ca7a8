import { expect, openSignedIn, test, visiblePage } from './support/fixtures';
import { BASICA, DEMO } from './support/members';
import { openSection } from './support/openSection';
import { openDrawer } from './support/signIn';

for (const [academy, member] of [
  ['Demo', DEMO],
  ['Básica', BASICA],
] as const) {
  test(`the drawer header of ${academy}: the member's name over the centred logo, 10 points below the top`, async ({
    page,
  }) => {
    await openSignedIn(page, member);
    const drawer = await openDrawer(page);
    const header = drawer.locator('.drawer-header');
    const logo = header.locator('img.drawer-logo');
    const name = header.locator('.drawer-name');
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(name).not.toHaveText('');
    await expect(name).toHaveCSS('font-size', '16px');
    await expect(name).toHaveCSS('font-family', /^Poppins/);

    const box = async (l: typeof drawer) => (await l.boundingBox())!;
    const [menuBox, headerBox, logoBox, nameBox] = await Promise.all([drawer, header, logo, name].map(box));
    expect(headerBox!.y - menuBox!.y).toBe(10);
    // the logo fills the header above its bottom line and is drawn in its middle, once; the name lies inside it
    expect(logoBox).toEqual({ ...headerBox!, height: headerBox!.height - 1 });
    await expect(logo).toHaveCSS('object-position', '50% 50%');
    expect(nameBox!.y).toBeGreaterThanOrEqual(logoBox!.y);
    expect(nameBox!.y + nameBox!.height).toBeLessThanOrEqual(logoBox!.y + logoBox!.height);
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
  });
}

test('the map of "Información": double tap zooms in and the attribution stays', async ({ page }) => {
  const tiles: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v4/')) tiles.push(request.url());
  });
  await openSignedIn(page, DEMO);
  await openSection(page, 'Información');
  const map = visiblePage(page).locator('.acercade-map');
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  await expect(map.locator('.leaflet-control-attribution')).toHaveText('© Mapbox © OpenStreetMap');

  expect(tiles.every((url) => url.includes('/v4/mapbox.outdoors/16/'))).toBe(true);
  await map.dblclick({ position: { x: 100, y: 100 } });
  await page.clock.runFor(1_000);
  await expect.poll(() => tiles.some((url) => url.includes('/v4/mapbox.outdoors/17/'))).toBe(true);
});
