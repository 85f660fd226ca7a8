// The app signed in as a seeded member, straight on one drawer section, through the end-to-end
// helpers (which read the back office's seed).
import { tsImport } from 'tsx/esm/api';

import { phonePage } from './browser.mjs';

const SPLASH_MS = 5_000;

/** Drawer indexes of the demo academy, whose bookings and club are on. */
export const SECTIONS = {
  inicio: 0,
  credencial: 1,
  clases: 2,
  creditos: 3,
  reservas: 4,
  club: 5,
  asistencias: 6,
  comprobantes: 7,
  informacion: 8,
  configuracion: 9,
};

let helpers;

/** The e2e helpers, pointed at this run's back office. */
export async function e2eHelpers(backofficePort) {
  if (helpers === undefined) {
    process.env.E2E_BACKOFFICE_PORT = String(backofficePort);
    const fixtures = await tsImport('../../app/e2e/fixtures.ts', import.meta.url);
    const members = await tsImport('../../app/e2e/members.ts', import.meta.url);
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

// Runs in the page before its scripts: the splash's timer fires at once. Time is not what these
// benchmarks look at, and a fake clock would also stop the frame timings they take.
function skipSplash(splashMs) {
  const setTimer = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    return setTimer.call(window, handler, delay === splashMs ? 0 : delay, ...rest);
  };
}

/** A phone page of the app, signed in with the stored session, past the splash. */
export async function signedInPage(browser, appUrl, storage, options = {}) {
  const opened = await phonePage(browser, { ...options, storage });
  await opened.page.addInitScript(skipSplash, SPLASH_MS);
  if (options.init) await opened.page.addInitScript(options.init, options.initArg);
  options.beforeGoto?.(opened.page);
  await opened.page.goto(appUrl);
  return opened;
}

/** The address of the first request whose address holds `part`, as the app sends it. */
export async function requestOf(browser, appUrl, storage, part) {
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
