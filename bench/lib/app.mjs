// The app signed in as a seeded member, straight on one drawer section, through the end-to-end
// helpers (which read the back office's seed).
import { tsImport } from 'tsx/esm/api';

import { phonePage } from './browser.mjs';

/** The app's fixed waits (SPLASH_MS, CLASS_SCREEN_WAIT_MS, ...). */
export const timing = await tsImport('../../app/src/timing.ts', import.meta.url);

/** The drawer's sections, in drawer order (the app's own table). */
export const { SECTIONS: DRAWER_SECTIONS } = await tsImport(
  '../../app/src/View/MainView/drawerSections.ts',
  import.meta.url,
);

/** Drawer indexes of the demo academy, whose switches list every section. */
export const SECTIONS = Object.fromEntries(DRAWER_SECTIONS.map(({ section }, index) => [section, index]));

let helpers;

/** The e2e helpers, pointed at this run's back office. */
export async function e2eHelpers(backofficePort) {
  if (helpers === undefined) {
    process.env.E2E_BACKOFFICE_PORT = String(backofficePort);
    const fixtures = await tsImport('../../app/e2e/support/fixtures.ts', import.meta.url);
    const members = await tsImport('../../app/e2e/support/members.ts', import.meta.url);
    helpers = { ...fixtures, members };
  }
  return helpers;
}

/** The preference store of a signed-in member, keys as the web build stores them. */
export async function storedSession(backofficePort, memberName, section) {
  const { sessionOf, STORE_PREFIX, members } = await e2eHelpers(backofficePort);
  const session = { ...(await sessionOf(members[memberName])), MenuSeleccion: String(SECTIONS[section]) };
  return Object.fromEntries(Object.entries(session).map(([key, value]) => [STORE_PREFIX + key, value]));
}

// Runs in the page before its scripts: timers of these delays fire at once. Waiting is not what
// these benchmarks look at, and a fake clock would also stop the frame timings they take.
/** @param {number[]} delays */
function skipWaits(delays) {
  const setTimer = window.setTimeout;
  window.setTimeout = /** @type {typeof window.setTimeout} */ (
    function (handler, delay, ...rest) {
      return setTimer.call(window, handler, delays.includes(delay) ? 0 : delay, ...rest);
    }
  );
}

/**
 * A phone page of the app, signed in with the stored session, past the splash; `skip`: further
 * fixed waits to pass at once.
 * @param {import('playwright').Browser} browser
 * @param {string} appUrl
 * @param {Record<string, string>} storage
 * @param {{ slowdown?: number, skip?: number[], init?: (arg: unknown) => unknown, initArg?: unknown, beforeGoto?: (page: import('playwright').Page) => unknown }} [options]
 */
export async function signedInPage(browser, appUrl, storage, options = {}) {
  const opened = await phonePage(browser, { ...options, storage });
  await opened.page.addInitScript(skipWaits, [timing.SPLASH_MS, ...(options.skip ?? [])]);
  if (options.init) await opened.page.addInitScript(options.init, options.initArg);
  await options.beforeGoto?.(opened.page);
  await opened.page.goto(appUrl);
  return opened;
}

/** The address of the first request whose address holds `part`, as the app sends it. */
export async function requestOf(browser, appUrl, storage, part) {
  /** @type {Promise<import('playwright').Request> | undefined} */
  let sent;
  const { context } = await signedInPage(browser, appUrl, storage, {
    slowdown: 1,
    beforeGoto: (page) => {
      sent = page.waitForRequest((request) => request.url().includes(part));
    },
  });
  try {
    return (await sent).url();
  } finally {
    await context.close();
  }
}
