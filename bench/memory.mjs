// Memory: every drawer screen, and the detail screens they push, opened and left 20 times; the JS
// heap after a forced garbage collection after the 20th round against after the first.
import { DRAWER_SECTIONS, signedInPage, timing } from './lib/app.mjs';

const CYCLES = Number(process.env.BENCH_MEMORY_CYCLES ?? 20);
const SETTLE_MS = 100;

// The rows each section pushes (first row, then the first row of the pushed page, ...), left with
// the back arrow; a section not named here is opened and left.
const PUSHES = {
  inicio: [['.list-row-entry']],
  clases: [['.list-row-entry', '.list-row-entry']],
  creditos: [['.list-row-entry']],
  reservas: [['.list-row-entry'], ['[aria-label="Nueva reserva"]']],
  comprobantes: [['.list-row-entry']],
};

// Every drawer entry with a screen, by its title, in drawer order.
const ROUND = DRAWER_SECTIONS.filter((row) => 'screen' in row).map((row) => ({
  entry: row.title,
  pushes: PUSHES[row.section],
}));

const screensPerRound = ROUND.reduce((sum, { pushes = [] }) => sum + 1 + pushes.flat().length, 0);

const topPage = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

// the page on top has stopped loading: no loading animation left in it
async function settled(page, settleMs = SETTLE_MS) {
  await page.waitForFunction(
    () => {
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const top = pages[pages.length - 1];
      return top !== undefined && top.querySelector('.loading-animation') === null && top.childElementCount > 0;
    },
    null,
    { timeout: 30_000, polling: 50 },
  );
  if (settleMs > 0) await page.waitForTimeout(settleMs);
}

async function open(page, entry) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menú' });
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  await page.waitForFunction(() => document.querySelector('ion-menu.show-menu') === null, null, { polling: 50 });
  await settled(page);
}

async function round(page) {
  for (const { entry, pushes = [] } of ROUND) {
    await open(page, entry);
    for (const path of pushes) {
      for (const selector of path) {
        await topPage(page).locator(selector).first().click();
        await settled(page);
      }
      for (let i = 0; i < path.length; i++) {
        await topPage(page).getByRole('button', { name: 'Volver' }).click();
        // the page below comes back as it was left, loaded
        await settled(page, 0);
      }
    }
  }
}

// Node types of a heap snapshot that are the page's own JavaScript values, leaving out compiled
// code (which grows as the engine optimises hot functions) and the browser's internal objects.
const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

async function valuesSize(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, selfSize] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let size = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (VALUE_TYPES.has(typeNames[nodes[i + type]])) size += nodes[i + selfSize];
  return size;
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value;
  return {
    heap: usedSize,
    values: await valuesSize(cdp),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

export async function memory(browser, { appUrl, session }) {
  const storage = await session('DEMO', 'configuracion');
  // Time is not measured here: no slowdown, the classes screens' one-second wait passed at once,
  // and Ionic's animations off (its own URL setting).
  const { page, cdp, context } = await signedInPage(browser, `${appUrl}?ionic:animated=false`, storage, {
    slowdown: 1,
    skip: [timing.CLASS_SCREEN_WAIT_MS],
  });
  try {
    await cdp.send('Performance.enable');
    await settled(page);
    await round(page);
    const first = await heapAfterGc(cdp);
    for (let i = 1; i < CYCLES; i++) await round(page);
    const last = await heapAfterGc(cdp);
    return { cycles: CYCLES, screens: screensPerRound, first, last };
  } finally {
    await context.close();
  }
}
