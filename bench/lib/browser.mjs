// Debian's Chromium through playwright-core, in the phone profile the end-to-end tests use.
import { chromium, devices } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
const PHONE = devices['Pixel 7'];

export function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--js-flags=--expose-gc',
    ],
  });
}

/**
 * A fresh phone context (nothing cached, nothing stored) whose pages run with the CPU slowed
 * down. Service workers are blocked: on a device the app's files are local, and a worker's
 * first-visit precaching would only add download noise. Only loopback is reachable.
 * @param {import('playwright').Browser} browser
 * @param {{ slowdown?: number, storage?: Record<string, string> }} [options]
 */
export async function phonePage(browser, { slowdown = CPU_SLOWDOWN, storage } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  if (storage) await context.addInitScript(seedStorage, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

// Runs in the page before its scripts, once per tab: the preference store of the web build.
function seedStorage(values) {
  if (sessionStorage.getItem('bench-seeded') !== null) return;
  sessionStorage.setItem('bench-seeded', '1');
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
}
