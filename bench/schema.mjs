// Run: node bench/schema.mjs
//
// The schema libraries side by side on the app's own records (read off app/src/Model and written
// out against each library's kit by bench/schema/records.mjs): the gzip weight of what the first
// screen would carry (the login reply's schema) and of every record family, built with the app's
// Vite and minifier; then, in Chromium at 4× CPU under a page policy without eval, the time to
// build every schema on a fresh page, and to decode 10,000 attendance rows. All three must decode a sample of every family to the very same values.
import { mkdir, writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { gzipSync } from 'node:zlib';

import { build } from 'vite';

import { launch, phonePage } from './lib/browser.mjs';
import { OUT, ROOT } from './lib/proc.mjs';
import { median } from './lib/stats.mjs';
import { recordsModule } from './schema/records.mjs';

const LIBRARIES = ['zod', 'zod-mini', 'valibot'];
const RUNS = Number(process.env.BENCH_SCHEMA_RUNS ?? 9);
const ROWS = 10_000;
const ORIGIN = 'http://127.0.0.1:9';
const DIR = `${OUT}schema/`;
const RECORDS = `${DIR}records.mjs`;

async function bundle(library, which) {
  const entry = `${DIR}${library}.${which}.mjs`;
  await writeFile(
    entry,
    [
      `import { kit, parse } from '${ROOT}bench/schema/kit.${library}.mjs';`,
      `import { ${which} } from '${RECORDS}';`,
      `export const schemas = () => ${which}(kit());`,
      'export { parse };',
    ].join('\n'),
  );
  const [{ output }] = [].concat(
    await build({
      configFile: false,
      logLevel: 'silent',
      root: ROOT,
      build: {
        write: false,
        target: 'es2022',
        minify: true,
        lib: { entry, formats: ['es'], fileName: 'bundle' },
        rolldownOptions: { output: { codeSplitting: false } },
      },
    }),
  );
  return output[0].code;
}

const PAGE = `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'" />
<script type="module" src="/run.js"></script></head><body></body></html>`;

// Runs in the page: build every schema once (what a start pays), then decode a long list.
const RUN = `
import { schemas, parse } from '/bundle.js';
const row = (i) => ({ DiagramacionClase_Id: i, DiagramacionDisciplina_Id: i % 7, DiagramacionDisciplina: 'Yoga ' + i,
  FechaHora: '2026-12-25T10:30:00', Estado: i % 6, EstadoPago: null, AsistenciaAlerta_Id: 3 });
const rows = Array.from({ length: ${ROWS} }, (_, i) => row(i));
const t0 = performance.now();
const built = schemas();
const t1 = performance.now();
const decoded = parse(built.AsistenciaList, rows);
const t2 = performance.now();
if (decoded.items.length !== ${ROWS}) throw new Error('short decode');
window.__schema = { buildMs: t1 - t0, decodeMs: t2 - t1 };
`;

async function timeInPage(browser, code) {
  const { context, page } = await phonePage(browser);
  try {
    await page.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const body = { '/': PAGE, '/run.js': RUN, '/bundle.js': code }[path];
      return body === undefined
        ? route.fulfill({ status: 404 })
        : route.fulfill({ body, contentType: path === '/' ? 'text/html' : 'text/javascript' });
    });
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => window.__schema !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__schema);
  } finally {
    await context.close();
  }
}

// One sample reply per family, with absent keys, nulls and nested lists.
const SAMPLES = {
  PostLoginReply: [{ PersonaId: 7, PersonaNombre: 'Ana', VerReservas: true, PuntosUrl: null }, 'rest'],
  AsistenciaList: [{ DiagramacionClase_Id: 1, FechaHora: '2026-01-01T08:00:00' }, {}],
  ClaseList: [{ Id: 1, Horarios: ['Lunes'], Profesores: [{ Id: 2 }], Clases: [{ Id: 3, Cancelada: false }] }],
  ClubBeneficioList: { Beneficios: [{ Descripcion: 'Gorra', Stock: 2 }], PuntosDisponibles: 10 },
  Notificacion: { CreditosDisponibles: 3, DeudaActual: 12.5, Noticias: [{ Titulo: 'Hola', Contenido: null }] },
  VentaList: [{ Id: 1, Detalle: [{ Cantidad: 1, Subtotal: 9.99 }], Total: 9.99 }],
};

async function decodedSamples(library) {
  const { kit, parse } = await import(`./schema/kit.${library}.mjs`);
  const { allRecords } = await import(pathToFileURL(RECORDS).href);
  const built = allRecords(kit());
  return Object.fromEntries(Object.entries(SAMPLES).map(([name, json]) => [name, parse(built[name], json)]));
}

await mkdir(DIR, { recursive: true });
await writeFile(RECORDS, await recordsModule());
const reference = await decodedSamples('zod');
const results = {};
const browser = await launch();
try {
  for (const library of LIBRARIES) {
    if (!isDeepStrictEqual(await decodedSamples(library), reference))
      throw new Error(`${library} decodes the samples differently from zod`);
    const [first, all] = [await bundle(library, 'loginReply'), await bundle(library, 'allRecords')];
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await timeInPage(browser, all));
    results[library] = {
      firstScreenKb: gzipSync(first, { level: 9 }).length / 1000,
      allRecordsKb: gzipSync(all, { level: 9 }).length / 1000,
      buildMs: median(runs.map((run) => run.buildMs)),
      decodeMs: median(runs.map((run) => run.decodeMs)),
    };
  }
} finally {
  await browser.close();
}

console.log('library    first screen (gzip)  every record (gzip)  build every schema  decode 10,000 rows');
for (const [library, r] of Object.entries(results)) {
  console.log(
    `${library.padEnd(10)} ${`${r.firstScreenKb.toFixed(1)} kB`.padStart(19)}  ${`${r.allRecordsKb.toFixed(1)} kB`.padStart(19)}  ${`${r.buildMs.toFixed(1)} ms`.padStart(18)}  ${`${r.decodeMs.toFixed(1)} ms`.padStart(18)}`,
  );
}
await writeFile(`${DIR}results.json`, `${JSON.stringify({ date: new Date().toISOString(), results }, null, 2)}\n`);
