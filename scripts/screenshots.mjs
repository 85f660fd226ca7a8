// Phone screenshots of the running demo for the README: starts the stand-in back office and the built
// app on loopback (reusing a back office or Auth emulator already listening there), signs the demo
// member in through the form in Chromium at a phone's size and shoots each screen into docs/screenshots/.
//   npm run screenshots
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, devices } from '@playwright/test';
import { runnerImport } from 'vite';

import { demoEnv, EMULATOR, stopGroups } from './demoStack.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'docs', 'screenshots');
const APP_PORT = Number(process.env.SCREENSHOTS_APP_PORT ?? 5183);
const PRIMARY_PORT = Number(process.env.BACKOFFICE_PORT ?? 8797);
const ALT_PORT = Number(process.env.BACKOFFICE_ALT_PORT ?? 8798);
const primaryOrigin = `http://127.0.0.1:${PRIMARY_PORT}`;
const appOrigin = `http://127.0.0.1:${APP_PORT}`;
const projectId = 'demo-screenshots';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const env = demoEnv({ primaryPort: PRIMARY_PORT, alternatePort: ALT_PORT, projectId });

const children = [];

const answers = (url) =>
  fetch(url).then(
    () => true,
    () => false,
  );

async function waitFor(url, what) {
  for (let i = 0; i < 240; i++) {
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not start`);
}

/** Starts a service unless one already answers at its address. */
async function ensure(url, what, command, args, options = {}) {
  if (await answers(url)) return;
  children.push(spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env, detached: true, ...options }));
  await waitFor(url, what);
}

const tapMenu = async (page, title) => {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.locator('ion-menu').getByRole('button', { name: title, exact: true }).click();
  await page.clock.runFor(1_500);
  await page.waitForTimeout(600);
};

const top = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function shoot(page, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

/** Opens the app and signs the member in through the form, shooting the form as `form` when given. */
async function signIn(page, member, form) {
  await page.clock.install();
  await page.goto(appOrigin);
  await page.clock.runFor(5_100);
  await page.getByLabel('E-mail').waitFor();
  if (form !== undefined) await shoot(page, form);

  await page.getByLabel('E-mail').fill(member.email);
  await page.getByLabel('Contraseña').fill(member.password);
  await page.getByLabel('Código').fill(member.codigo);
  const replied = page.waitForResponse((r) => r.url().endsWith('/PostLogin'));
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await replied;
  await page.clock.runFor(4_100);
  await page.getByRole('button', { name: 'Abrir menú' }).waitFor();
  await page.clock.runFor(1_500);
  await page.waitForTimeout(1_000);
}

async function main() {
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
  await ensure(`${primaryOrigin}/`, 'the back office', 'npm', ['start', '-w', 'backoffice'], { cwd: root });
  await ensure(
    EMULATOR,
    'the Auth emulator',
    'npx',
    ['firebase', 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: root,
    },
  );
  await ensure(
    appOrigin,
    'the app',
    'npx',
    ['vite', 'preview', '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1'],
    {
      cwd: join(root, 'app'),
    },
  );

  const { DEMO } = (await runnerImport(join(root, 'backoffice/src/db/seed.ts'))).module;
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const { userAgent, isMobile, hasTouch } = devices['Pixel 7'];
    /** @type {import('@playwright/test').BrowserContextOptions} */
    const phone = {
      userAgent,
      isMobile,
      hasTouch,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      serviceWorkers: 'block',
      locale: 'es-AR',
      timezoneId: 'America/Argentina/Buenos_Aires',
    };
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await signIn(page, DEMO, 'login');
    await shoot(page, 'inicio');

    await tapMenu(page, 'Clases y horarios');
    await shoot(page, 'clases');

    await tapMenu(page, 'Reservas de clase');
    await top(page)
      .getByRole('button', { name: /Reservado/ })
      .first()
      .click();
    await page.clock.runFor(500);
    await top(page).getByRole('button', { name: 'AGREGAR AL CALENDARIO' }).waitFor();
    await shoot(page, 'ver-reserva');
    await top(page).getByRole('button', { name: 'Volver' }).click();
    await page.clock.runFor(500);
    await top(page).getByRole('button', { name: 'Nueva reserva' }).click();
    await page.clock.runFor(1_500);
    // a discipline chosen, so the form shows what it offers
    await top(page).locator('.reserva-fila ion-select').first().click();
    await page.clock.runFor(500);
    // the first entry is the placeholder
    await page.locator('ion-popover').getByRole('radio').nth(1).click();
    await page.clock.runFor(1_500);
    await page.waitForTimeout(500);
    await shoot(page, 'nueva-reserva');
    await top(page).getByRole('button', { name: 'Volver' }).click();
    await page.clock.runFor(500);

    await tapMenu(page, 'Mi Credencial');
    await top(page).locator('.credencial-barcode rect').first().waitFor({ state: 'attached' });
    await shoot(page, 'credencial');

    await tapMenu(page, 'Información');
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await page.waitForTimeout(1_000);
    await shoot(page, 'informacion');

    // the same phone set to dark
    const dark = await (await browser.newContext({ ...phone, colorScheme: 'dark' })).newPage();
    await signIn(dark, DEMO);
    await shoot(dark, 'inicio-oscuro');
    await tapMenu(dark, 'Mi Credencial');
    await top(dark).locator('.credencial-barcode rect').first().waitFor({ state: 'attached' });
    await shoot(dark, 'credencial-oscura');
  } finally {
    await browser.close();
  }
}

main().then(
  () => {
    stopGroups(children);
    process.exit(0);
  },
  (error) => {
    console.error(error);
    stopGroups(children);
    process.exit(1);
  },
);
