import { expect, openApp, test, visiblePage } from './support/fixtures';
import { layoutFaults, widenTextSpacing } from './support/layout';
import { DEMO } from './support/members';
import { signInWithPassword } from './support/signIn';
import { keepToLoopback, visitEveryScreen } from './support/visit';

// 320 CSS px is the width content must reflow to without sideways scrolling; a 412 px phone
// zoomed to 200 % is 206 CSS px wide, with every text twice its size; the same phone turned on its
// side is 915 by 412; and at its own size with the text's spacing widened as a member may set it
const SIZES = [
  { name: '320 px', viewport: { width: 320, height: 700 }, deviceScaleFactor: 2, spacing: false },
  { name: '200 %', viewport: { width: 206, height: 420 }, deviceScaleFactor: 5.25, spacing: false },
  { name: 'landscape', viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625, spacing: false },
  { name: 'wide text spacing', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, spacing: true },
] as const;

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test.beforeEach(async ({ context }) => {
      await keepToLoopback(context);
    });

    const check = async (page: Parameters<typeof layoutFaults>[0], screen: string, shot: string) => {
      await page.waitForTimeout(150);
      if (size.spacing) await widenTextSpacing(page);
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

test('the installed web app turns with the phone: its manifest fixes no orientation', async ({ request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { orientation?: string };
  expect(manifest.orientation ?? 'any').toBe('any');
});
