// Long lists: a 10,000-row reply on the bookings, attendance and receipts screens. Decode + first
// rows painted (from the moment the reply's last byte is in) against JSON.parse of the same bytes
// in the same page, then the frames while the list is scrolled to its end.
import { signedInPage } from './lib/app.mjs';
import { median } from './lib/stats.mjs';

const LOADS = Number(process.env.BENCH_LIST_LOADS ?? 3);
const PARSES = 7;
const FRAME_BUDGET_MS = 1000 / 60;
const LONG_FRAME_MS = 50;

export const LIST_SCREENS = [
  { section: 'reservas', label: 'Reservas', funcion: 'Funcion=api/Reserva/' },
  { section: 'asistencias', label: 'Asistencias', funcion: 'Funcion=api/AsistenciaClase/' },
  { section: 'comprobantes', label: 'Comprobantes', funcion: 'Funcion=api/Venta/' },
];

// Runs in the page before its scripts. The list's reply is read to its end here, so that the
// app's own reading costs nothing and the clock starts when the bytes are all in; then the first
// frame after rows are on screen stops it.
function probe(funcion) {
  /** @type {Window['__bench']} */
  const marks = {};
  window.__bench = marks;
  const realFetch = window.fetch;
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    if (marks.bodyAt !== undefined || !String(input).includes(funcion)) return response;
    const body = await response.arrayBuffer();
    window.__benchBody = body;
    // The app reads the very bytes again: a reply whose reading hands over a copy of them, as a
    // read of a body already in memory does, instead of streaming them a second time.
    const replay = new Response(null, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
    replay.arrayBuffer = () => Promise.resolve(body.slice(0));
    marks.bodyAt = performance.now();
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
    return replay;
  };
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
// every frame), timing every frame. A list
// whose scroller does not move is reported as such.
function scrollToEnd(budget) {
  return new Promise((resolve) => {
    const scroller = document.querySelector('.row-list').closest('.ion-content-scroll-host');
    const longFrames = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longFrames.push(entry.duration);
    });
    observer.observe({ type: 'long-animation-frame' });
    const gaps = [];
    let last;
    let stuckFrames = 0;
    let previousTop = -1;
    const finish = (stuck) =>
      // let the last frame's entry arrive
      setTimeout(() => {
        observer.disconnect();
        const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / budget) - 1), 0);
        resolve({ stuck, frames: gaps.length, dropped, longest: Math.max(0, ...gaps), longFrames });
      }, 200);
    const frame = (now) => {
      if (last !== undefined) gaps.push(now - last);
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

async function loadOnce(browser, appUrl, storage, screen) {
  const { context, page } = await signedInPage(browser, appUrl, storage, { init: probe, initArg: screen.funcion });
  try {
    await page.waitForFunction(() => window.__bench.painted !== undefined, null, { timeout: 120_000, polling: 200 });
    const marks = await page.evaluate(() => window.__bench);
    const floor = await page.evaluate(parseFloor, PARSES);
    return { page, context, firstRows: marks.painted - marks.bodyAt, rows: marks.rows, floor };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export async function lists(browser, { appUrl, session }) {
  const results = [];
  for (const screen of LIST_SCREENS) {
    const storage = await session('LARGO', screen.section);
    const loads = [];
    let scroll;
    for (let i = 0; i < LOADS; i++) {
      const load = await loadOnce(browser, appUrl, storage, screen);
      // the last page also scrolls, once its first rows have settled
      if (i === LOADS - 1) {
        await load.page.waitForTimeout(500);
        scroll = await load.page.evaluate(scrollToEnd, FRAME_BUDGET_MS);
      }
      await load.context.close();
      loads.push(load);
    }
    const firstRows = median(loads.map((load) => load.firstRows));
    const parse = median(loads.flatMap((load) => load.floor.times));
    results.push({
      ...screen,
      items: loads[0].floor.items,
      kB: loads[0].floor.bytes / 1000,
      rowsPainted: loads[0].rows,
      firstRows,
      parse,
      ratio: firstRows / parse,
      scrolls: !scroll.stuck,
      frames: scroll.frames,
      dropped: scroll.dropped,
      longest: scroll.longest,
      over50: scroll.longFrames.filter((duration) => duration > LONG_FRAME_MS).length,
    });
  }
  return results;
}
