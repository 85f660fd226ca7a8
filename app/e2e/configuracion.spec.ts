import type { Page } from '@playwright/test';

import {
  expect,
  loginRecord,
  openSignedIn,
  restorePassword,
  tapOutsideDialog,
  test,
  visiblePage,
} from './support/fixtures';
import { CLAVE } from './support/members';
import { openSection } from './support/openSection';

// "&", "#", "+" and a blank must reach the back office unchanged. (A "°" cannot: it is the inner separator.)
const NUEVA = 'Nueva&Clave#2+ x';

const field = (page: Page, label: string) => visiblePage(page).getByLabel(label, { exact: true });

async function fill(page: Page, anterior: string, nueva: string, repetida: string) {
  await field(page, 'Contraseña anterior').fill(anterior);
  await field(page, 'Contraseña nueva').fill(nueva);
  await field(page, 'Repetir contraseña nueva').fill(repetida);
}

/** Presses " ACEPTAR" and answers the confirmation. */
async function aceptar(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'ACEPTAR' }).click();
  const question = page.locator('ion-alert.question-dialog');
  await expect(question.getByText('¿Esta Seguro?')).toBeVisible();
  await expect(question.getByText('¿Desea cambiar su contraseña?')).toBeVisible();
  await expect(question.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await question.getByRole('button', { name: 'Si' }).click();
}

/** Waits for the result dialog titled "Contraseña" and closes it with a tap outside. */
async function expectResult(page: Page, message: string) {
  const result = page.locator('ion-alert.result-dialog');
  await expect(result.getByText('Contraseña', { exact: true })).toBeVisible();
  await expect(result.getByText(message)).toBeVisible();
  await tapOutsideDialog(page, result);
}

test('change the password: an empty field, refusals, then a change; the new password signs in', async ({ page }) => {
  const record = await loginRecord(CLAVE);
  const personaId = record.PersonaId as number;
  const changes: string[] = [];
  const logged: string[] = [];
  page.on('request', (request) => {
    const funcion = new URL(request.url()).searchParams.get('Funcion');
    if (funcion?.startsWith('api/Usuario/?'))
      changes.push(`${funcion} ${new URL(request.url()).searchParams.get('Metodo')}`);
  });
  page.on('console', (message) => logged.push(message.text()));

  try {
    await openSignedIn(page, CLAVE);
    await openSection(page, 'Configuración');
    await expect(visiblePage(page).getByRole('button', { name: 'Cambiar contraseña' })).toBeVisible();

    await field(page, 'Contraseña anterior').fill(CLAVE.password);
    await visiblePage(page).getByRole('button', { name: 'ACEPTAR' }).click();
    await expectResult(page, 'Complete todos los campos');
    expect(changes).toHaveLength(0);

    // the app sends a repetition that differs; the back office refuses it
    await fill(page, CLAVE.password, NUEVA, 'otra');
    await aceptar(page);
    await expectResult(page, 'La contraseña no se pudo modificar');

    await fill(page, 'no-es-la-clave', NUEVA, NUEVA);
    await aceptar(page);
    await expectResult(page, 'La contraseña no se pudo modificar');

    await fill(page, CLAVE.password, NUEVA, NUEVA);
    await aceptar(page);
    await expectResult(page, 'La contraseña se modifico con exito');
    expect(changes).toHaveLength(3);
    expect(changes[2]).toBe(
      `api/Usuario/?idPersona=${personaId}°claveAnterior=${CLAVE.password}°claveNueva=${NUEVA}°claveNuevaRepetida=${NUEVA} POST`,
    );
    // the fields keep what was typed
    await expect(field(page, 'Contraseña anterior')).toHaveValue(CLAVE.password);
    await expect(field(page, 'Contraseña nueva')).toHaveValue(NUEVA);
    await expect(field(page, 'Repetir contraseña nueva')).toHaveValue(NUEVA);

    await expect(loginRecord(CLAVE)).rejects.toThrow();

    await visiblePage(page).getByRole('button', { name: 'Abrir menú' }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
    const login = visiblePage(page);
    await login.getByLabel('E-mail', { exact: true }).fill(CLAVE.email);
    await login.getByLabel('Contraseña', { exact: true }).fill(NUEVA);
    await login.getByLabel('Código', { exact: true }).fill(CLAVE.codigo);
    await login.getByRole('button', { name: 'Ingresar', exact: true }).click();
    await page.clock.runFor(4_100);
    await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();

    expect(logged.filter((text) => text.includes(NUEVA) || text.includes('UniversalRequest'))).toEqual([]);
  } finally {
    await restorePassword(CLAVE, NUEVA, record);
  }
});

test('a tap on the heading hides the form; another shows it with its contents', async ({ page }) => {
  await openSignedIn(page, CLAVE);
  await openSection(page, 'Configuración');
  await field(page, 'Contraseña nueva').fill('abc');
  const heading = visiblePage(page).getByRole('button', { name: 'Cambiar contraseña' });
  await heading.click();
  await expect(field(page, 'Contraseña nueva')).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: 'ACEPTAR' })).toHaveCount(0);
  await heading.click();
  await expect(field(page, 'Contraseña nueva')).toHaveValue('abc');
});
