import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { readCalendar } from '../../src/test/calendarEvent';
import type { EngineName, Query } from '../support/engines/engine';
import { test } from '../support/engines/engineTest';
import { button, dialog, drawerEntry, exactly, type MemberApp, text } from '../support/engines/memberApp';
import { expect, loginRecord, type Member, restorePassword } from '../support/fixtures';
import { BASICA, CLAVE, DEMO, RESERVA } from '../support/members';
import { DRAWER_ORDER, SCREEN_SECTIONS, type ScreenSection, titleOf } from '../support/sections';

// A member's day in one engine, on one browser: each step starts from the state it needs (signed
// out, or some member signed in), so that one step's failure costs that step alone.

/** The member whose bookings and password each engine changes, so that the engines run side by side. */
const OWN: Record<EngineName, Member> = { webkit: RESERVA, firefox: CLAVE };
const NUEVA = 'Otra&Clave#3+ y';

type Academy = 'demo' | 'basica';
const top = (css: string): Query => ({ css, within: 'top' });
/** Each drawer section and what it shows once loaded, per academy; `null` where the academy has it off. */
const SHOWS: Record<ScreenSection, Record<Academy, Query | null>> = {
  inicio: { demo: button('Notificación • '), basica: text('^Hola, Juan') },
  credencial: { demo: top('.credencial-barcode rect'), basica: top('.credencial-barcode rect') },
  clases: { demo: button('Yoga • '), basica: button('Aeróbica • ') },
  creditos: { demo: button('Pack 10 clases'), basica: top('.ion-content-scroll-host') },
  reservas: { demo: button('Reservado'), basica: null },
  club: { demo: text('^Tienes \\d+ puntos disponibles$'), basica: null },
  asistencias: { demo: button('Presente'), basica: top('.ion-content-scroll-host') },
  comprobantes: { demo: button('#\\d'), basica: top('.ion-content-scroll-host') },
  informacion: { demo: top('.acercade-map .leaflet-tile-loaded'), basica: top('.acercade-map .leaflet-tile-loaded') },
  configuracion: { demo: button('ACEPTAR'), basica: button('ACEPTAR') },
};

/** The sections that read the back office, and so keep what they showed. */
const KEPT: ReadonlySet<ScreenSection> = new Set([
  'inicio',
  'clases',
  'creditos',
  'reservas',
  'club',
  'asistencias',
  'comprobantes',
]);

const run = promisify(execFile);

/** Decodes the barcodes of a picture with Debian's zbar, independently of the painter. */
async function decode(picture: string): Promise<string> {
  const { stdout } = await run('zbarimg', ['-q', picture]);
  return stdout.trim();
}

/** Opens a section from the drawer; "Inicio" has the academy's name as its title. */
async function openFromDrawer(app: MemberApp, section: ScreenSection) {
  if (section !== 'inicio') return app.openSection(titleOf(section));
  await app.openDrawer();
  await app.tap(drawerEntry(titleOf(section)));
  await app.hides({ css: 'ion-menu.show-menu' });
}

/** Opens every section the academy has from the drawer, checks its content and takes its picture. */
async function everySection(app: MemberApp, academy: Academy, picture: (name: string) => string) {
  await app.openDrawer();
  const listed = SCREEN_SECTIONS.flatMap((section) => {
    const content = SHOWS[section][academy];
    return content === null ? [] : [{ section, content }];
  });
  const entries = DRAWER_ORDER.filter((section) => section === 'cerrarSesion' || SHOWS[section][academy] !== null);
  expect(await app.drawerTitles()).toEqual(entries.map(titleOf));
  await app.screenshot(picture('Menú'));
  await app.tap(drawerEntry(titleOf('inicio')));
  await app.hides({ css: 'ion-menu.show-menu' });
  for (const { section, content } of listed) {
    const title = titleOf(section);
    if (section !== 'inicio') await app.openSection(title);
    await app.shows(content);
    await app.hides(top('.data-error, .data-animation'));
    // the focus is back on the menu button, as after a keyboard's choice, but a tap draws no ring
    await app.menuButtonFocused(title);
    await app.screenshot(picture(title));
  }
}

test('a fresh start shows the splash, then the login form', async ({ app }) => {
  await app.signedOut();
  await app.restart();
  await app.shows(button(exactly('Ingresar')));
  for (const field of ['E-mail', 'Contraseña', 'Código']) await app.shows(top(`input[aria-label="${field}"]`));
});

test('a member signs in with the form and every section of Academia Demo opens with its content', async ({
  app,
}, testInfo) => {
  await app.signedOut();
  await app.signIn(DEMO);
  await app.shows(text('^Hola, Martina'));
  await everySection(app, 'demo', (name) => testInfo.outputPath(`demo-${name}.png`));
});

test('an entry tapped while the drawer still slides in closes the drawer; a choice with the mouse draws no ring', async ({
  app,
}) => {
  await app.signedInAs(DEMO);
  expect(await app.tapWhileDrawerSlides('Reservas de clase'), 'the tap landed once the drawer had slid in').toBe(false);
  await app.hides({ css: 'ion-menu.show-menu' });
  await expect.poll(() => app.texts({ css: '.main-title', within: 'top' })).toEqual(['Reservas de clase']);

  await app.openDrawer('click');
  await app.click(drawerEntry('Mi Credencial'));
  await app.hides({ css: 'ion-menu.show-menu' });
  await app.menuButtonFocused();
});

test('the credential is a barcode of the padded member id that a reader decodes', async ({ app }, testInfo) => {
  const content = String((await loginRecord(DEMO)).PersonaId).padStart(8, '0');
  await app.signedInAs(DEMO);
  await app.openSection(titleOf('credencial'));
  const barcode = top(`.credencial-barcode[aria-label="${content}"]`);
  await app.shows(barcode);
  // the whole screen, as a reader at the door sees it
  const picture = testInfo.outputPath('credencial.png');
  await app.screenshot(picture);
  expect(await decode(picture)).toBe(`CODE-128:${content}`);
});

test('a restart stays signed in, and back on the main view asks before leaving', async ({ app }) => {
  await app.signedInAs(DEMO);
  await app.restart();
  await app.shows(button('^Abrir menú$'));
  await app.hides(button(exactly('Ingresar')));
  await app.engine.evaluate(() => history.back());
  await app.answer('¿Está seguro que desea salir de la aplicación?', 'No');
  await app.shows(button('^Abrir menú$'));
});

test('after a restart with the back office out of reach, every section seen shows its kept content', async ({
  app,
}) => {
  await app.signedInAs(DEMO);
  for (const section of SCREEN_SECTIONS) {
    if (!KEPT.has(section)) continue;
    await openFromDrawer(app, section);
    await app.shows(SHOWS[section].demo!);
  }
  await app.engine.evaluate(() => window.e2eProbe.cutBackOffice(true));
  await app.restart();
  for (const section of SCREEN_SECTIONS) {
    if (!KEPT.has(section)) continue;
    await openFromDrawer(app, section);
    await app.shows(SHOWS[section].demo!);
    await app.shows(text(exactly('Ocurrio un error intentelo nuevamente'), '.data-notice .data-error'));
    await app.shows(text('^Guardado el \\d+/\\d+ a las \\d\\d:\\d\\d$', '.data-notice .data-saved'));
  }
  await app.engine.evaluate(() => window.e2eProbe.cutBackOffice(false));
});

test('sign-out returns to the login form', async ({ app }) => {
  await app.signedInAs(DEMO);
  await app.signOut();
  await app.hides(button('^Abrir menú$'));
});

test('Gimnasio Básico: bookings and club are not in the drawer, every other section opens', async ({
  app,
}, testInfo) => {
  await app.signedInAs(BASICA);
  await everySection(app, 'basica', (name) => testInfo.outputPath(`basica-${name}.png`));
  await app.signOut();
});

test('a class booked through the three selectors shows after a pull, goes into the calendar, is cancelled and goes after another pull', async ({
  app,
  engine,
}) => {
  const bookings = button('Reservado');
  await app.signedInAs(OWN[engine]);
  await app.openSection(titleOf('reservas'));
  await app.shows(button('^Nueva reserva$'));
  const before = await app.count(bookings);

  await app.tap(button('^Nueva reserva$'));
  await app.shows(top('.reserva-form'));
  await app.choose('Disciplina', 'Yoga');
  await app.choose('Clase', 'Yoga inicial');
  const horario = await app.choose('Horario', 1);
  const [, year, month, day, hour, minute] = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})/.exec(horario)!;
  await app.tap(button('CONFIRMAR RESERVA'));
  await app.answer('¿Esta seguro que desea confirmar la reserva?', 'Si');
  expect(await app.closeResult()).toBe('La clase se reservo con exito');

  await app.pullDown();
  await expect.poll(() => app.count(bookings)).toBe(before + 1);
  const row = button(`Yoga inicial.*${Number(day)}/${Number(month)} ${hour}:${minute} hs - Reservado`);
  await app.tap(row);
  await app.shows(text('^Ver reserva$', 'ion-title'));

  await app.tap(button('AGREGAR AL CALENDARIO'));
  await expect.poll(async () => (await app.engine.evaluate(() => window.e2eProbe.files())).length).toBe(1);
  const [file] = await app.engine.evaluate(() => window.e2eProbe.files());
  expect(file!.name).toMatch(/^reserva-\d+\.ics$/);
  const event = readCalendar(file!.text);
  expect(event).toMatchObject({
    events: 1,
    summary: 'Yoga inicial',
    start: new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute)).toISOString(),
    startWrittenInUtc: true,
    durationSeconds: 3600,
    alarms: [{ action: 'DISPLAY', trigger: '-PT1H' }],
  });
  expect(String(event.uid)).toContain(/^reserva-(\d+)\.ics$/.exec(file!.name)![1]);

  await app.tap(button('CANCELAR RESERVA'));
  await app.answer('¿Esta seguro que desea cancelar la reserva?', 'Si');
  expect(await app.closeResult()).toBe('La clase se cancelo con exito');
  await app.shows(button('^Nueva reserva$'));
  await app.pullDown();
  await expect.poll(() => app.count(bookings)).toBe(before);
});

test('the password change: the new password signs in, the old one no longer', async ({ app, engine }) => {
  const member = OWN[engine];
  const record = await loginRecord(member);
  await app.signedInAs(member);
  try {
    await app.openSection(titleOf('configuracion'));
    const field = (label: string) => ({ css: '.campo-clave', name: exactly(label), within: 'top', inner: 'input' });
    await app.type(field('Contraseña anterior'), member.password);
    await app.type(field('Contraseña nueva'), NUEVA);
    await app.type(field('Repetir contraseña nueva'), NUEVA);
    await app.tap(button('ACEPTAR'));
    await app.answer('¿Desea cambiar su contraseña?', 'Si');
    expect(await app.closeResult()).toBe('La contraseña se modifico con exito');
    await expect(loginRecord(member)).rejects.toThrow();

    await app.signOut();
    await app.signIn({ ...member, password: NUEVA });
    await app.hides(dialog('result'));
  } finally {
    await restorePassword(member, NUEVA, record);
  }
});
