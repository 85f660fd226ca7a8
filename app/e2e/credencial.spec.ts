import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { expect, loginRecord, openSignedIn, test, visiblePage } from './support/fixtures';
import { holdFiles } from './support/holdFiles';
import { DEMO } from './support/members';
import { openSection } from './support/openSection';

const run = promisify(execFile);

/** Decodes the barcodes of a picture with Debian's zbar, independently of the painter. */
async function decode(picture: string): Promise<string> {
  const { stdout } = await run('zbarimg', ['-q', picture]);
  return stdout.trim();
}

test('the credential is a Code 128 of the member id padded to eight digits that a reader decodes', async ({
  page,
}, testInfo) => {
  const barcodeChunks: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/JsBarcode/i.test(request.url())) barcodeChunks.push(request.url());
  });
  // the main view comes without the barcode's code
  const release = await holdFiles(page, /\/assets\/JsBarcode/i);
  const { PersonaId } = await loginRecord(DEMO);
  await openSignedIn(page, DEMO);
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  release();

  await openSection(page, 'Mi Credencial');
  const content = String(PersonaId).padStart(8, '0');
  const barcode = visiblePage(page).getByRole('img', { name: content });
  await expect(barcode.locator('rect').first()).toBeAttached();
  // asked for once, ahead or with the screen
  expect(barcodeChunks).toHaveLength(1);
  await expect(visiblePage(page).getByText('RECUERDA')).toBeVisible();
  await expect(
    visiblePage(page).getByText('Aumenta el brillo de tu móvil para una mejor lectura del código'),
  ).toBeVisible();

  const picture = testInfo.outputPath('credencial.png');
  await barcode.screenshot({ path: picture });
  expect(await decode(picture)).toBe(`CODE-128:${content}`);
});

test('a member id of nine digits is encoded unpadded and still decodes', async ({ page }, testInfo) => {
  await openSignedIn(page, DEMO, { PersonaId: '123456789', MenuSeleccion: '1' });
  const barcode = visiblePage(page).getByRole('img', { name: '123456789' });
  await expect(barcode.locator('rect').first()).toBeAttached();
  const picture = testInfo.outputPath('credencial-larga.png');
  await barcode.screenshot({ path: picture });
  expect(await decode(picture)).toBe('CODE-128:123456789');
});
