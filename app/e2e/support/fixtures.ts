import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { getColorHexFromStr } from '../../src/ViewModel/session/getColorHexFromStr';
import { E2E, primaryBase, primaryOrigin } from './env';

export { expect };

/** The preference store of the web build lives in localStorage under this prefix. */
export const STORE_PREFIX = 'CapacitorStorage.';

export interface Member {
  readonly codigo: string;
  readonly email: string;
  readonly password: string;
}

/**
 * Puts the back office back to its seeded state. Tests run in parallel, so only the global setup
 * calls it; a test that changes data uses a member of its own.
 */
export async function resetBackoffice(): Promise<void> {
  const reset = await fetch(`${primaryOrigin}/__test/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`back office reset failed: ${reset.status}`);
}

/** Removes every Firebase account of the emulator. */
export async function resetFirebase(): Promise<void> {
  await fetch(`${E2E.emulatorUrl}/emulator/v1/projects/${E2E.projectId}/accounts`, { method: 'DELETE' });
}

/** The login record the back office gives a member, straight from /PostLogin. */
export async function loginRecord(member: Member): Promise<Record<string, unknown>> {
  const form = new URLSearchParams({ Codigo: member.codigo, Usuario: member.email, Clave: member.password });
  const res = await fetch(`${primaryBase}/PostLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: form.toString(),
  });
  const [record] = (await res.json()) as Record<string, unknown>[];
  if (record?.PersonaId == null) throw new Error('the back office refused the member');
  return record;
}

/**
 * Sets a member's password back to the seeded one through the gateway, so that a rerun starts from
 * the seed; `record` is the member's login record, `current` the password it may have now.
 */
export async function restorePassword(
  member: Member,
  current: string,
  { PersonaId, AcademiaWeb }: Record<string, unknown>,
): Promise<void> {
  const inner = [
    `idPersona=${String(PersonaId)}`,
    `claveAnterior=${encodeURIComponent(current)}`,
    `claveNueva=${encodeURIComponent(member.password)}`,
    `claveNuevaRepetida=${encodeURIComponent(member.password)}`,
  ].join(encodeURIComponent('°'));
  const url = `${primaryBase}/UniversalRequest?Institucion=${encodeURIComponent(String(AcademiaWeb))}&Funcion=api/Usuario/?${inner}&Metodo=POST`;
  await fetch(url, { method: 'POST' });
}

/** The stored session of a signed-in member, as the sign-in writes it. */
export async function sessionOf(member: Member): Promise<Record<string, string>> {
  const r = await loginRecord(member);
  const texts = [
    'AcademiaNombre',
    'PersonaNombre',
    'PersonaEmail',
    'PersonalizacionLogo',
    'AcademiaWeb',
    'AcademiaEmail',
    'AcademiaTelefono',
    'AcademiaDireccion',
    'AcademiaCoordenadas',
    'AvisoReservas',
    'PuntosUrl',
    'VerPuntos',
  ] as const;
  const session: Record<string, string> = {
    PersonalizacionColorFondo: getColorHexFromStr(r.PersonalizacionColorFondo as string | null).toString(),
    PersonalizacionColorTexto: getColorHexFromStr(r.PersonalizacionColorTexto as string | null).toString(),
    PersonaId: String(r.PersonaId),
    VerReservas: r.VerReservas === true ? 'true' : 'false',
  };
  for (const key of texts) if (typeof r[key] === 'string') session[key] = r[key];
  return session;
}

/** Opens the app with a stored session, so it starts on the main view; `path` is the address it is opened at. */
export async function openSignedIn(
  page: Page,
  member: Member,
  extra: Record<string, string> = {},
  path = '/',
): Promise<void> {
  const session = { ...(await sessionOf(member)), ...extra };
  await page.addInitScript(
    ([prefix, values]) => {
      if (sessionStorage.getItem('e2e-seeded') !== null) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    [STORE_PREFIX, session] as const,
  );
  await openApp(page, path);
}

/** Loads the app with a fake clock and lets the five-second splash pass. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await page.clock.runFor(5_100);
}

/** The page on top of the navigation stack. */
export function visiblePage(page: Page) {
  return page.locator('ion-app > div.ion-page:not(.ion-page-hidden)').last();
}

/** Everything the app stored, as the preference store holds it. */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  }, STORE_PREFIX);
}

export const test = base;

/**
 * Closes the open dialog with a finger's tap outside it, as a member does; the tap counts once the
 * dialog has finished opening.
 */
export async function tapOutsideDialog(page: Page, dialog: Locator = page.locator('ion-alert')): Promise<void> {
  await expect(dialog.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await page.touchscreen.tap(10, page.viewportSize()!.height - 10);
  await expect(dialog).toHaveCount(0);
}

/** Matches the gateway requests whose inner function starts with `funcion`. */
export const gatewayCall = (funcion: string) => (url: URL) =>
  url.pathname.endsWith('/UniversalRequest') && (url.searchParams.get('Funcion') ?? '').startsWith(funcion);

/** A back office JSON reply in place of the real one, readable by the page. */
export const jsonReply = (body: unknown) => ({
  contentType: 'application/json; charset=utf-8',
  headers: { 'access-control-allow-origin': '*' },
  body: JSON.stringify(body),
});
