// Start-up: navigation → first screen painted, and splash end → login form interactive, in the
// phone profile with the CPU slowed down, against the starter page served the same way.
import { timing } from './lib/app.mjs';
import { phonePage } from './lib/browser.mjs';
import { median } from './lib/stats.mjs';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);

// Runs in the page before its scripts. Frame-polled marks, all in ms since navigation:
// painted = the first frame after `paintedWhen` holds; interactive = when a task queued after
// `readyWhen` holds gets the main thread, so work still running delays it.
function probe({ paintedWhen, backgroundOf, readyWhen, splashMs }) {
  /** @type {Window['__bench']} */
  const marks = {};
  window.__bench = marks;
  // The background image is decoded from the same (cached) bytes, and the images in the page
  // too; the frame after that has them on screen.
  let imagePainted = backgroundOf === undefined ? 0 : undefined;
  const decodeBackground = () => {
    const element = document.querySelector(backgroundOf);
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
    const image = new Image();
    image.src = url;
    Promise.all([image, ...element.querySelectorAll('img')].map((img) => img.decode())).then(() =>
      requestAnimationFrame(() => (imagePainted = performance.now())),
    );
  };

  // The splash ends when its one five-second timer fires.
  const setTimer = window.setTimeout;
  if (splashMs > 0) {
    window.setTimeout = /** @type {typeof window.setTimeout} */ (
      function (handler, delay, ...rest) {
        if (delay !== splashMs || typeof handler !== 'function') return setTimer.call(window, handler, delay, ...rest);
        const timed = (...args) => {
          marks.splashEnd = performance.now();
          handler(...args);
        };
        return setTimer.call(window, timed, delay, ...rest);
      }
    );
  }

  const visible = (selector) => {
    const element = document.querySelector(selector);
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const holds = (selectors) => selectors.every(visible);
  let seen = false;
  let paintedFrame;
  const frame = () => {
    // a state seen in one frame has been painted by the start of the next
    if (seen && paintedFrame === undefined) paintedFrame = performance.now();
    if (!seen && holds(paintedWhen)) {
      seen = true;
      if (backgroundOf !== undefined) decodeBackground();
    }
    if (marks.painted === undefined && paintedFrame !== undefined && imagePainted !== undefined) {
      marks.painted = Math.max(paintedFrame, imagePainted);
    }
    if (marks.ready === undefined && holds(readyWhen) && (marks.splashEnd !== undefined || splashMs === 0)) {
      marks.ready = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.interactive = performance.now();
      };
      channel.port2.postMessage(0);
    }
    if (marks.interactive === undefined || marks.painted === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const PAGES = {
  app: {
    paintedWhen: ['.splash', '.splash ion-spinner.hydrated'],
    backgroundOf: '.splash-art',
    readyWhen: ['input[aria-label="E-mail"]', 'input[aria-label="Contraseña"]', 'input[aria-label="Código"]'],
    splashMs: timing.SPLASH_MS,
  },
  starter: { paintedWhen: ['ion-button.hydrated'], readyWhen: ['ion-button.hydrated'], splashMs: 0 },
};

async function once(browser, url, which) {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(probe, PAGES[which]);
    await page.goto(url);
    const done = () => window.__bench?.interactive !== undefined && window.__bench?.painted !== undefined;
    await page.waitForFunction(done, null, { timeout: 60_000, polling: 250 });
    // the scripts and styles fetched by the time the form answered
    return await page.evaluate(() => ({
      ...window.__bench,
      files: performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            /** @type {PerformanceResourceTiming} */ (entry).responseEnd <= window.__bench.interactive &&
            /\.(js|css)$/.test(new URL(entry.name).pathname),
        )
        .map((entry) => new URL(entry.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

/** Median figures of both pages, runs interleaved so drift on the machine hits both alike. */
export async function startup(browser, { appUrl, starterUrl, runs = RUNS }) {
  const app = [];
  const starter = [];
  for (let i = 0; i < runs; i++) {
    app.push(await once(browser, appUrl, 'app'));
    starter.push(await once(browser, starterUrl, 'starter'));
  }
  const splashPainted = median(app.map((m) => m.painted));
  const loginInteractive = median(app.map((m) => m.interactive - m.splashEnd));
  const starterPainted = median(starter.map((m) => m.painted));
  const starterInteractive = median(starter.map((m) => m.interactive));
  // ratios of the runs taken side by side, so that a slow spell of the machine cancels out
  const ratio = (ofApp, ofStarter) => median(app.map((m, i) => ofApp(m) / ofStarter(starter[i])));
  const painted = (m) => m.painted;
  return {
    splashPainted,
    loginInteractive,
    starterPainted,
    starterInteractive,
    splashRatio: ratio(painted, painted),
    loginRatio: ratio(
      (m) => m.interactive - m.splashEnd,
      (m) => m.interactive,
    ),
    // what the app fetched up to the login form, for the first-screen weight
    firstScreenFiles: [...new Set(app.at(-1).files)],
  };
}
