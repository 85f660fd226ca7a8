// Long lists: a 10,000-row reply on the bookings, attendance and receipts screens. Decode + first
// rows painted (from the moment the reply's last byte is in) against JSON.parse of the same bytes
// in the same page, then the frames while the list is scrolled to its end.
import { writeFile } from 'node:fs/promises';

import { allocatedBytes, frameBreakdown } from './frameTrace.mjs';
import { signedInPage } from './lib/app.mjs';
import { OUT } from './lib/proc.mjs';
import { median } from './lib/stats.mjs';
import { plainFloor } from './listFloor.mjs';

const LOADS = Number(process.env.BENCH_LIST_LOADS ?? 3);
const PARSES = 7;
const PLAIN_RUNS = 3;
// Scrolls to the end, each in its own page (the last loads'): one scroll's dropped frames move with
// the machine more than with the app, so their median is given, with the least and the most, and
// the longest frame of them all.
const SCROLLS = Math.min(3, LOADS);
const SCROLL_MARK = 'bench-scroll';
// set by the probe when the reply's last byte is in
const BODY_MARK = 'bench-body';
// what the trace of the worst frame needs: the main thread's tasks, style, layout, paint and GC
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'disabled-by-default-v8.gc',
];
const FRAME_BUDGET_MS = 1000 / 60;
const LONG_FRAME_MS = 50;

export const LIST_SCREENS = [
  { section: 'reservas', label: 'Reservas', funcion: 'Funcion=api/Reserva/' },
  { section: 'asistencias', label: 'Asistencias', funcion: 'Funcion=api/AsistenciaClase/' },
  { section: 'comprobantes', label: 'Comprobantes', funcion: 'Funcion=api/Venta/' },
];

// Runs in the page before its scripts. A copy of the list's reply is read to its end here, so that
// the clock starts when the bytes are all in; then the first frame after rows are on screen stops
// it. In a tab whose list read is cut (a restart of a page that has kept its list), the read fails
// at once and the clock starts at the failure.
function probe(funcion) {
  /** @type {Window['__bench']} */
  const marks = {};
  window.__bench = marks;
  const cut = sessionStorage.getItem('bench-cut') !== null;
  const watchRows = () => {
    marks.bodyAt = performance.mark('bench-body').startTime;
    requestAnimationFrame(function frame() {
      const rows = document.querySelectorAll('.row-list .list-row');
      if (marks.rowsSeen !== undefined) {
        marks.painted = performance.now();
        marks.rows = rows.length;
        return;
      }
      if (rows.length > 0 && rows[0].getBoundingClientRect().height > 0) marks.rowsSeen = performance.now();
      requestAnimationFrame(frame);
    });
  };
  const realFetch = window.fetch;
  window.fetch = async (input, init) => {
    const ours = marks.bodyAt === undefined && String(input).includes(funcion);
    if (ours && cut) {
      watchRows();
      throw new TypeError('Failed to fetch');
    }
    const response = await realFetch(input, init);
    if (!ours) return response;
    // A copy of the reply read to its end: then every byte is in, held where the network put it,
    // and the app reads the reply itself as it reads any. A reply made anew of those bytes would
    // be slower to read than the network's own (2 MB in a blank page at this slowdown: 16-19 ms
    // against 4-5 ms), which no device pays.
    window.__benchBody = await response.clone().arrayBuffer();
    watchRows();
    return response;
  };
}

// In the page: how many replies the app keeps on the device.
const keptReplies = () =>
  new Promise((resolve) => {
    const open = indexedDB.open('saved-replies');
    // a look must not make the app's database: one made here would have none of its stores
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(0);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('sizes')) return resolve(0);
      const count = db.transaction('sizes').objectStore('sizes').count();
      count.onsuccess = () => resolve(count.result);
    };
  });

// Once the app is done with its list: the rest read after the first rows, and the reply kept.
async function untilKept(page, screen) {
  for (let tries = 0; (await page.evaluate(keptReplies)) === 0; tries++) {
    if (tries === 300) throw new Error(`${screen.label}: the list was never kept`);
    await page.waitForTimeout(200);
  }
}

// A failed read of the list the page has kept: the page reads it from the back office, keeps it,
// restarts with the list's read cut, and shows the kept rows; from the failure to those rows
// painted (`kept`), and the page's first load, from the reply's last byte to its rows (`network`).
async function keptLoad(browser, appUrl, storage, screen) {
  const { context, page } = await signedInPage(browser, appUrl, storage, { init: probe, initArg: screen.funcion });
  const painted = () =>
    page.waitForFunction(() => window.__bench.painted !== undefined, null, { timeout: 120_000, polling: 200 });
  try {
    await painted();
    // the same page's load from the network: the kept rows are timed against it
    const network = await page.evaluate(() => window.__bench.painted - window.__bench.bodyAt);
    await untilKept(page, screen);
    await page.evaluate(() => sessionStorage.setItem('bench-cut', '1'));
    await page.reload();
    await painted();
    if (!(await page.evaluate(() => document.querySelector('.data-notice') !== null))) {
      throw new Error(`${screen.label}: the failed read showed no kept rows`);
    }
    const marks = await page.evaluate(() => window.__bench);
    return { kept: marks.painted - marks.bodyAt, network };
  } finally {
    await context.close();
  }
}

// In the page: the floor, on the very bytes the app decoded.
function parseFloor(runs) {
  const body = new Uint8Array(window.__benchBody);
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    JSON.parse(new TextDecoder('utf-8').decode(body));
    times.push(performance.now() - start);
  }
  return { times, bytes: body.length, items: JSON.parse(new TextDecoder('utf-8').decode(body)).length };
}

// In the page: scrolls the list down to its end a screenful a frame (every row on screen is new in
// every frame), timing every frame. A list whose scroller does not move is reported as such. Long
// animation frames come with what ran in them (the longest scripts first) and the worst frame with
// its place on the page's clock.
function scrollToEnd({ budget, mark, longFrameMs }) {
  return new Promise((resolve) => {
    const scroller = document.querySelector('.row-list').closest('.ion-content-scroll-host');
    const longFrames = [];
    const file = (url) => (url === '' ? '' : `${new URL(url).pathname.split('/').pop()}`);
    const observer = new PerformanceObserver((list) => {
      for (const entry of /** @type {any[]} */ (list.getEntries())) {
        if (entry.duration <= longFrameMs) continue;
        const end = entry.startTime + entry.duration;
        const scripts = [...entry.scripts].sort((a, b) => b.duration - a.duration);
        longFrames.push({
          duration: Math.round(entry.duration),
          blocking: Math.round(entry.blockingDuration),
          script: Math.round(scripts.reduce((sum, script) => sum + script.duration, 0)),
          // animation-frame and observer callbacks, then style, layout and the paint's main-thread part
          renderCallbacks: Math.round(entry.styleAndLayoutStart - entry.renderStart),
          styleLayoutPaint: Math.round(end - entry.styleAndLayoutStart),
          scripts: scripts.slice(0, 4).map((script) => ({
            duration: Math.round(script.duration),
            invoker: script.invoker,
            source: `${file(script.sourceURL)}:${script.sourceCharPosition}`,
            function: script.sourceFunctionName,
            forcedStyleAndLayout: Math.round(script.forcedStyleAndLayoutDuration),
          })),
        });
      }
    });
    observer.observe({ type: 'long-animation-frame' });
    const gaps = [];
    let worst = { from: 0, to: 0 };
    let last;
    let stuckFrames = 0;
    let previousTop = -1;
    const markAt = performance.mark(mark).startTime;
    const finish = (stuck) =>
      // let the last frame's entry arrive
      setTimeout(() => {
        observer.disconnect();
        const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / budget) - 1), 0);
        resolve({ stuck, frames: gaps.length, dropped, longest: Math.max(0, ...gaps), longFrames, worst, markAt });
      }, 200);
    const frame = (now) => {
      if (last !== undefined) {
        gaps.push(now - last);
        if (now - last > worst.to - worst.from) worst = { from: last, to: now };
      }
      last = now;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return finish(false);
      stuckFrames = scroller.scrollTop === previousTop ? stuckFrames + 1 : 0;
      if (stuckFrames > 10) return finish(true);
      previousTop = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** A page of the list, its first rows painted; `traced`: a trace of the load, from before it starts to the paint. */
async function loadOnce(browser, appUrl, storage, screen, traced = false) {
  const { context, page, cdp } = await signedInPage(browser, appUrl, storage, {
    init: probe,
    initArg: screen.funcion,
    beforeGoto: (page) => traced && browser.startTracing(page, { categories: TRACE_CATEGORIES }),
  });
  try {
    await page.waitForFunction(() => window.__bench.painted !== undefined, null, { timeout: 120_000, polling: 200 });
    const marks = await page.evaluate(() => window.__bench);
    const trace = traced ? await keptTrace(browser, `${screen.section}-load`) : undefined;
    // the floors have the page to themselves: not while the app still reads the list's rest and keeps it
    await untilKept(page, screen);
    const floor = await page.evaluate(parseFloor, PARSES);
    const plain = await page.evaluate(plainFloor, {
      section: screen.section,
      rows: marks.rows,
      runs: PLAIN_RUNS,
    });
    if (plain.mismatch !== undefined) throw new Error(`the plain page's rows are not the app's:\n${plain.mismatch}`);
    return {
      page,
      context,
      cdp,
      firstRows: marks.painted - marks.bodyAt,
      rows: marks.rows,
      floor,
      plain: plain.times,
      firstPaint: trace && frameBreakdown(trace, BODY_MARK, marks.bodyAt, marks.bodyAt, marks.painted),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}

// The trace, also written to bench/out/trace-<name>.json for Chromium's performance panel.
async function keptTrace(browser, name) {
  const bytes = await browser.stopTracing();
  await writeFile(`${OUT}trace-${name}.json`, bytes);
  return JSON.parse(bytes.toString('utf8'));
}

const scrollArgs = { budget: FRAME_BUDGET_MS, mark: SCROLL_MARK, longFrameMs: LONG_FRAME_MS };

// One more load, traced from its start to the first rows, whose scroll is traced too and its
// allocations sampled (both slow it down a little, so its times are not the figures above): where
// the time of the first paint and of the worst frame went, and the bytes allocated per screenful
// scrolled.
async function tracedLoad(browser, appUrl, storage, screen) {
  const load = await loadOnce(browser, appUrl, storage, screen, true);
  try {
    await load.page.waitForTimeout(500);
    await browser.startTracing(load.page, { categories: TRACE_CATEGORIES });
    const { result: scroll, bytes } = await allocatedBytes(load.cdp, () => load.page.evaluate(scrollToEnd, scrollArgs));
    const trace = await keptTrace(browser, `${screen.section}-scroll`);
    const { from, to } = scroll.worst;
    return {
      firstPaint: { time: Math.round(load.firstRows), ...load.firstPaint },
      worstFrame: {
        frame: Math.round(to - from),
        ...frameBreakdown(trace, SCROLL_MARK, scroll.markAt, from, to),
        kBPerScreenful: Math.round(bytes / scroll.frames / 100) / 10,
      },
    };
  } finally {
    await load.context.close();
  }
}

export async function lists(browser, { appUrl, session }) {
  const results = [];
  for (const screen of LIST_SCREENS) {
    const storage = await session('LARGO', screen.section);
    const loads = [];
    const scrolls = [];
    for (let i = 0; i < LOADS; i++) {
      const load = await loadOnce(browser, appUrl, storage, screen);
      // the last pages also scroll, once their first rows have settled
      if (i >= LOADS - SCROLLS) {
        await load.page.waitForTimeout(500);
        scrolls.push(await load.page.evaluate(scrollToEnd, scrollArgs));
      }
      await load.context.close();
      loads.push(load);
    }
    const worst = scrolls.reduce((a, b) => (b.longest > a.longest ? b : a));
    const dropped = scrolls.map((one) => one.dropped);
    const { firstPaint, worstFrame } = await tracedLoad(browser, appUrl, storage, screen);
    const kept = [];
    for (let i = 0; i < LOADS; i++) kept.push(await keptLoad(browser, appUrl, storage, screen));
    const firstRows = median(loads.map((load) => load.firstRows));
    const parse = median(loads.flatMap((load) => load.floor.times));
    const plain = median(loads.flatMap((load) => load.plain));
    // Each ratio is taken load by load, against the floor measured in the same page moments later,
    // as the start-up's are: a machine that slows down or speeds up between loads moves both.
    const { section, label, funcion } = screen;
    results.push({
      section,
      label,
      funcion,
      items: loads[0].floor.items,
      kB: loads[0].floor.bytes / 1000,
      rowsPainted: loads[0].rows,
      firstRows,
      parse,
      ratio: median(loads.map((load) => load.firstRows / median(load.floor.times))),
      plain,
      plainRatio: median(loads.map((load) => load.firstRows / median(load.plain))),
      scrolls: scrolls.every((one) => !one.stuck),
      frames: median(scrolls.map((one) => one.frames)),
      dropped: median(dropped),
      droppedRange: [Math.min(...dropped), Math.max(...dropped)],
      longest: worst.longest,
      over50: Math.max(...scrolls.map((one) => one.longFrames.length)),
      longFrames: worst.longFrames,
      keptFirstRows: median(kept.map((load) => load.kept)),
      keptNetworkFirstRows: median(kept.map((load) => load.network)),
      keptRatio: median(kept.map((load) => load.kept / load.network)),
      tracedFirstPaint: firstPaint,
      worstFrame,
    });
  }
  return results;
}
