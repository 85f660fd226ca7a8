// Run: node bench/list-decode.mjs
//
// Times what a list screen does with a long reply before its first rows show — its decoding path
// (charset, JSON, records) of the first rows plus the first render of the virtualised list —
// against a bare JSON.parse of the same body, for 10,000 credit packages; and, for comparison, the
// decoding of the whole reply at once, which the screen does in short steps after the first rows;
// then hostile 64 MB replies (one string; blank space first) read in pieces against JSON.parse.
// Prints the medians and their ratios. The app's modules are
// loaded through Vite (import.meta.env, CSS imports, TSX) into a jsdom document.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { JSDOM } from 'jsdom';

// production builds of React, as the app ships
process.env.NODE_ENV = 'production';

const ROWS = 10_000;
const WARMUP = 5;
const RUNS = 25;
const VIEWPORT = 915;
const ROW_HEIGHT = 64;

const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  url: 'http://127.0.0.1/',
  pretendToBeVisual: true,
});
for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Element', 'Node', 'getComputedStyle']) {
  Object.defineProperty(globalThis, key, {
    value: key === 'window' ? dom.window : dom.window[key],
    configurable: true,
  });
}
globalThis.requestAnimationFrame = dom.window.requestAnimationFrame.bind(dom.window);
globalThis.cancelAnimationFrame = dom.window.cancelAnimationFrame.bind(dom.window);
// jsdom lays nothing out: report a phone-high viewport and fixed-height rows, at once
globalThis.ResizeObserver = dom.window.ResizeObserver = class {
  constructor(callback) {
    this.callback = callback;
  }
  observe(target) {
    const height = target.classList.contains('ion-content-scroll-host') ? VIEWPORT : ROW_HEIGHT;
    queueMicrotask(() => this.callback([{ target, contentRect: { width: 412, height } }], this));
  }
  unobserve() {}
  disconnect() {}
};

const { createServer } = await import('vite');
const appRoot = fileURLToPath(new URL('../app/', import.meta.url));
const vite = await createServer({
  root: appRoot,
  configFile: `${appRoot}vite.config.ts`,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
});

try {
  const load = (path) => vite.ssrLoadModule(path);
  const { decodeReply, decodeRows } = await load('/src/ViewModel/reply/decodeReply.ts');
  const { PaqueteCreditoList } = await load('/src/Model/PaqueteCredito.ts');
  const { ListaCreditos } = await load('/src/View/Creditos/CreditosView.tsx');
  const { NavigationStack } = await load('/src/View/shell/Navigation.tsx');
  const { ScrollHost } = await load('/src/View/parts/ScrollHost.tsx');
  const { setPlatform } = await load('/src/platform/index.ts');
  const React = await import('react');
  const { flushSync } = await import('react-dom');
  const { createRoot } = await import('react-dom/client');
  setPlatform({ app: { exit: async () => {}, onBackButton: () => () => {} } });

  const paquetes = Array.from({ length: ROWS }, (_, i) => ({
    CantidadAdquirida: 10,
    CantidadDisponible: i % 11,
    Vencimiento: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T00:00:00`,
    PrecioUnitario: 450.5,
    TienePlus: i % 2 === 0,
    Alumno_Id: 1,
    PaqueteCredito_Id: (i % 4) + 1,
    PaqueteCredito_Nombre: `Pack ${i} clases con ñandú`,
    Id: i + 1,
    FechaAlta: '2025-12-12T00:00:00',
    FechaModificacion: '2025-12-12T00:00:00',
    FechaBaja: null,
  }));
  const body = new TextEncoder().encode(JSON.stringify(paquetes));
  const reply = { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body };
  const container = document.getElementById('root');

  const baseline = () => JSON.parse(new TextDecoder().decode(body));

  const rendered = () => container.querySelectorAll('.list-row').length;
  const nextTask = () => new Promise((resolve) => setImmediate(resolve));

  // decoded, rendered, and measured by the list: stops when the first rows are in the document
  const firstRows = async () => (await decodeRows(reply, PaqueteCreditoList).next()).value;
  const screen = async () => {
    const list = await firstRows();
    const root = createRoot(container);
    const lista = React.createElement(ListaCreditos, { list, now: Date.now(), personaId: 1, colorFondo: 0xff1565c0 });
    const content = React.createElement(ScrollHost, null, lista);
    flushSync(() => root.render(React.createElement(NavigationStack, { root: content })));
    for (let i = 0; rendered() === 0 && i < 1000; i++) await nextTask();
    const rows = rendered();
    root.unmount();
    return rows;
  };

  // The three are timed in turn within each round, so that a busy machine slows them alike.
  const medians = async (fns) => {
    for (let i = 0; i < WARMUP; i++) for (const fn of fns) await fn();
    const times = fns.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [k, fn] of fns.entries()) {
        const start = performance.now();
        await fn();
        times[k].push(performance.now() - start);
      }
    }
    return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
  };

  const rows = await screen();
  if (rows === 0 || rows >= ROWS) throw new Error(`expected only the first rows rendered, got ${rows}`);
  const [parseMs, wholeMs, decodeMs, screenMs] = await medians([
    baseline,
    () => decodeReply(reply, 'array', PaqueteCreditoList),
    firstRows,
    screen,
  ]);

  console.log(`list-decode: ${ROWS} packages, ${(body.length / 1024).toFixed(0)} KiB body, ${rows} rows rendered`);
  console.log(`  JSON.parse of the body            ${parseMs.toFixed(2)} ms`);
  console.log(`  whole reply decoded at once       ${wholeMs.toFixed(2)} ms  (${(wholeMs / parseMs).toFixed(2)}x)`);
  console.log(`  first rows decoded                ${decodeMs.toFixed(2)} ms  (${(decodeMs / parseMs).toFixed(2)}x)`);
  console.log(`  first rows decoded and rendered   ${screenMs.toFixed(2)} ms  (${(screenMs / parseMs).toFixed(2)}x)`);
  console.log(`ratio (decode + first rows) / JSON.parse: ${(screenMs / parseMs).toFixed(2)}`);

  // Hostile replies: 64 MB in one string, or after as much blank space, read in the pieces the
  // screens read (128 kB); each character must be scanned once, so within 3x JSON.parse.
  const { ArrayReader } = await load('/src/ViewModel/reply/arrayReader.ts');
  const HOSTILE = 64 * 1024 * 1024;
  const PIECE = 128 * 1024;
  const inPieces = (text) => {
    let offset = PIECE;
    const reader = new ArrayReader(text.slice(0, PIECE), () =>
      offset >= text.length ? undefined : text.slice(offset, (offset += PIECE)),
    );
    while (!reader.finished) reader.next(500);
  };
  const hostileRuns = async (fns) => {
    const times = fns.map(() => []);
    for (let i = 0; i < 5; i++)
      for (const [k, fn] of fns.entries()) {
        const start = performance.now();
        await fn();
        times[k].push(performance.now() - start);
      }
    return times.map((list) => list.sort((a, b) => a - b)[2]);
  };
  for (const [name, text] of [
    ['one string', `["${'a'.repeat(HOSTILE - 4)}"]`],
    ['blank space first', `${' '.repeat(HOSTILE - 3)}[1]`],
  ]) {
    const [hostileParseMs, readerMs] = await hostileRuns([() => JSON.parse(text), () => inPieces(text)]);
    console.log(
      `  64 MB, ${name}: JSON.parse ${hostileParseMs.toFixed(0)} ms, read in pieces ${readerMs.toFixed(0)} ms  (${(readerMs / hostileParseMs).toFixed(2)}x, target <= 3x)`,
    );
  }
} finally {
  await vite.close();
}
