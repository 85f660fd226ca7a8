import { SLOW_READ_MS } from '../../src/timing';
import type { EngineName, Query } from '../support/engines/engine';
import { test } from '../support/engines/engineTest';
import { button, drawerEntry, type MemberApp, text } from '../support/engines/memberApp';
import { expect, type Member } from '../support/fixtures';
import { LARGO, MAS } from '../support/members';
import { releaseBackOffice, stallBackOffice } from '../support/stall';

// A weak signal in one engine: the back office accepts the member's reads and answers none. The
// steps follow on from each other, on one browser.
test.describe.configure({ mode: 'serial' });

/**
 * Each engine's own member, whose reads the back office holds while the other engine's go on;
 * WebKit's has the long lists.
 */
const OWN: Record<EngineName, { member: Member; greeting: string; list: string; row: string }> = {
  webkit: { member: LARGO, greeting: '^Hola, Socio Histórico', list: 'Reservas de clase', row: 'Reservado' },
  firefox: { member: MAS, greeting: '^Hola, Prueba Más', list: 'Clases y horarios', row: '^Pilates • ' },
};

const top = (css: string, name?: string): Query => ({ css, name, within: 'top' });
const NOTICE = top('.data-notice');

/** How many replies the phone keeps: keeping runs once the content is drawn. */
const keptCount = () =>
  new Promise<number>((resolve) => {
    const open = indexedDB.open('saved-replies');
    open.onupgradeneeded = () => open.transaction!.abort();
    open.onerror = () => resolve(0);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('replies')) {
        db.close();
        resolve(0);
        return;
      }
      const count = db.transaction('replies').objectStore('replies').count();
      count.onsuccess = () => {
        db.close();
        resolve(count.result);
      };
    };
  });

/**
 * The page on top shows its animation first, then, once the clock has moved on, the kept content
 * and its notice (the clock moves in steps here: the exact moment is the Chromium suite's to check).
 */
async function keptAfterAWhile(app: MemberApp, content: Query): Promise<void> {
  // a screen whose chunk was still coming shows once the clock has moved on a little
  await app.skipUntil(top('.data-animation'));
  expect(await app.count(NOTICE)).toBe(0);
  await app.skipUntil(NOTICE);
  await keptWhileTrying(app, content);
}

/** Kept content while the read goes on: when it was kept and a quiet sign, no error text. */
async function keptWhileTrying(app: MemberApp, content: Query): Promise<void> {
  await app.shows(content);
  await app.shows(top('.data-notice[role="status"] .data-saved', '^Guardado el \\d+/\\d+ a las \\d\\d:\\d\\d$'));
  await app.shows(top('.data-notice [role="progressbar"][aria-label="Actualizando"]'));
  expect(await app.count(top('.data-error'))).toBe(0);
}

test('after a restart with a weak signal, a list, Inicio and a detail show their kept content after a while; a pull works meanwhile; the replies take over', async ({
  app,
  engine,
}, testInfo) => {
  const own = OWN[engine];
  await app.open();
  // the engine's browser may come from another file's steps, still signed in
  if ((await app.count(button('^Abrir menú$'))) > 0) await app.signOut();
  await app.signIn(own.member);
  await app.shows(text(own.greeting));
  await app.openSection('Clases y horarios');
  await app.tap(button('^Yoga • '));
  await app.skipUntil(button('^Yoga inicial'));
  await app.tap(button('^Volver$'));
  await app.skipUntil(button('^Yoga • '));
  if (own.list !== 'Clases y horarios') await app.openSection(own.list);
  await app.shows(button(own.row));
  await expect
    .poll(() => app.engine.evaluate(keptCount))
    .toBeGreaterThanOrEqual(own.list === 'Clases y horarios' ? 3 : 4);

  await stallBackOffice(own.member);
  try {
    await app.restart();
    // the start restores the list
    await keptAfterAWhile(app, button(own.row));
    await app.screenshot(testInfo.outputPath(`${engine}-lista-guardada.png`));
    for (let pull = 0; pull < 2; pull++) {
      // from the rows: the notice above them is not the list
      await app.pullDown(top('.row-list'));
      await keptWhileTrying(app, button(own.row));
    }

    await app.openDrawer();
    await app.tap(drawerEntry('Inicio'));
    await app.hides({ css: 'ion-menu.show-menu' });
    await keptAfterAWhile(app, text(own.greeting));
    await app.screenshot(testInfo.outputPath(`${engine}-inicio-guardado.png`));

    await app.openSection('Clases y horarios');
    await app.skip(SLOW_READ_MS);
    await keptWhileTrying(app, button('^Yoga • '));
    await app.tap(button('^Yoga • '));
    await keptAfterAWhile(app, button('^Yoga inicial'));
    await app.shows(top('.title-bar ion-title', '^Yoga$'));
    await app.screenshot(testInfo.outputPath(`${engine}-detalle-guardado.png`));

    // the signal comes back: the held reads answer, and their replies replace the kept content
    await releaseBackOffice(own.member);
    await expect
      .poll(async () => {
        await app.skip(250);
        return app.count(NOTICE);
      })
      .toBe(0);
    await app.shows(button('^Yoga inicial'));
    await app.tap(button('^Volver$'));
    await app.skipUntil(button('^Yoga • '));
    await app.hides(NOTICE);
  } finally {
    await releaseBackOffice(own.member);
  }
  // the browser goes on to other steps as a fresh phone
  await app.signOut();
});
