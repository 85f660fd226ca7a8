import { expect, openApp, test, visiblePage } from './support/fixtures';
import { layoutFaults } from './support/layout';
import { DEMO } from './support/members';
import { signInWithPassword } from './support/signIn';
import { keepToLoopback, visitEveryScreen } from './support/visit';

// 320 CSS px is the width content must reflow to without sideways scrolling; a 412 px phone
// zoomed to 200 % is 206 CSS px wide, with every text twice its size
const SIZES = [
  { name: '320 px', viewport: { width: 320, height: 700 }, deviceScaleFactor: 2 },
  { name: '200 %', viewport: { width: 206, height: 420 }, deviceScaleFactor: 5.25 },
] as const;

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test.beforeEach(async ({ context }) => {
      await keepToLoopback(context);
    });

    const check = async (page: Parameters<typeof layoutFaults>[0], screen: string, shot: string) => {
      await page.waitForTimeout(150);
      await page.screenshot({ path: shot });
      const faults = await layoutFaults(page);
      expect.soft(faults, `${screen} at ${size.name}`).toEqual({ cut: [], overlapping: [], sideways: [] });
    };

    test('the login screen', async ({ page }, testInfo) => {
      await openApp(page);
      await check(page, 'Login', testInfo.outputPath('login.png'));
      await visiblePage(page).getByRole('button', { name: 'Olvidó su contraseña?' }).click();
      await check(page, 'Recuperar contraseña', testInfo.outputPath('recuperar.png'));
    });

    test('every screen of a member', async ({ page }, testInfo) => {
      await signInWithPassword(page, DEMO);
      let n = 0;
      await visitEveryScreen(page, (screen) =>
        check(page, screen, testInfo.outputPath(`${String(n++).padStart(2, '0')}-${screen.replace(/\W+/g, '-')}.png`)),
      );
    });
  });
}
