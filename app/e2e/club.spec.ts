import { expect, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openSection } from './support/openSection';

test('the club shows the balance and the products, and its link opens the points page', async ({ page }) => {
  // the points page is outside: record where the app sends the member instead of going there
  await page.addInitScript(() => {
    window.open = (url?: string | URL) => {
      sessionStorage.setItem('opened', String(url));
      return null;
    };
  });
  await openSignedIn(page, DEMO);
  await openSection(page, 'Club de beneficios');
  const club = visiblePage(page);
  await expect(club.getByText('Tienes 120 puntos disponibles')).toBeVisible();
  await expect(club.locator('.club-descripcion')).toHaveText([
    'Remera técnica',
    'Botella deportiva',
    'Toalla de microfibra',
    'Clase de prueba para un amigo',
    'Gorra',
  ]);
  await expect(club.getByText('150puntos', { exact: true })).toHaveCSS('color', 'rgb(76, 175, 80)');
  // pictures come from the stand-in; one address is broken and leaves its circle empty
  const pictures = club.locator('.club-foto img');
  await expect(pictures).toHaveCount(4);
  await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(club.locator('.club-foto')).toHaveCount(5);

  await club.getByRole('button', { name: 'Mervalo' }).click();
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('opened')))
    .toBe('https://www.academiademo.test/puntos');
});
