// Run: npm run bench [-- size startup lists memory backoffice lighthouse]
//
// Builds the app and the starter page, serves both with vite preview, starts the stand-in back
// office, and measures each figure against a floor taken in the same run: machines differ,
// ratios travel. Prints a table, writes bench/out/results.json and the chart bench/chart.svg.
import { mkdir, writeFile } from 'node:fs/promises';

import { backoffice } from './backoffice.mjs';
import { writeChart } from './chart.mjs';
import { requestOf, storedSession } from './lib/app.mjs';
import { startBackoffice } from './lib/backofficeServer.mjs';
import { launch } from './lib/browser.mjs';
import { APP_DIST, APP_ROOT, buildAll, STARTER_DIST, STARTER_ROOT } from './lib/build.mjs';
import { freePort, OUT, preview, ROOT } from './lib/proc.mjs';
import { lighthouse } from './lighthouse.mjs';
import { lists } from './lists.mjs';
import { memory } from './memory.mjs';
import { size } from './size.mjs';
import { startup } from './startup.mjs';
import { printTable, rowsOf } from './table.mjs';

const ALL = ['size', 'startup', 'lists', 'memory', 'backoffice', 'lighthouse'];
// Lighthouse runs only when asked for: it takes its own minute and its own browser.
const BY_DEFAULT = ALL.filter((name) => name !== 'lighthouse');
const chosen = process.argv.slice(2);
for (const name of chosen)
  if (!ALL.includes(name)) throw new Error(`unknown benchmark ${name}; choose from ${ALL.join(', ')}`);
const runs = (name) => (chosen.length === 0 ? BY_DEFAULT : chosen).includes(name);

const started = Date.now();
const stops = [];
const results = {};
let browser;
try {
  const office = await startBackoffice();
  stops.push(office.stop);
  console.log('building the app and the starter page…');
  await buildAll(office);
  const [appPort, starterPort] = [await freePort(), await freePort()];
  const appServer = await preview('app preview', { root: APP_ROOT, outDir: APP_DIST, port: appPort });
  stops.push(appServer.stop);
  const starterServer = await preview('starter preview', {
    root: STARTER_ROOT,
    outDir: STARTER_DIST,
    port: starterPort,
  });
  stops.push(starterServer.stop);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const starterUrl = `http://127.0.0.1:${starterPort}/`;
  const session = (member, section) => storedSession(office.primaryPort, member, section);
  browser = await launch();

  if (runs('size') || runs('startup')) {
    console.log('start-up…');
    // the weight alone needs one start only, to see what the first screen fetches
    results.startup = await startup(browser, { appUrl, starterUrl, runs: runs('startup') ? undefined : 1 });
    results.size = await size(APP_DIST, results.startup.firstScreenFiles, `${APP_ROOT}src`);
    if (!runs('startup')) delete results.startup;
  }
  if (runs('lighthouse')) {
    console.log('Lighthouse…');
    results.lighthouse = await lighthouse(appUrl);
  }
  if (runs('lists')) {
    console.log('long lists…');
    results.lists = await lists(browser, { appUrl, session });
  }
  if (runs('memory')) {
    console.log('memory…');
    results.memory = await memory(browser, { appUrl, session });
  }
  const disciplinas =
    runs('backoffice') &&
    (await requestOf(browser, appUrl, await session('DEMO', 'clases'), 'Funcion=api/Disciplina/'));
  await browser.close();
  browser = undefined;
  if (runs('backoffice')) {
    console.log('back office…');
    results.backoffice = await backoffice(office, { disciplinas });
  }
} finally {
  await browser?.close();
  for (const stop of stops.reverse()) await stop();
}

const rows = rowsOf(results);
printTable(rows);
await mkdir(OUT, { recursive: true });
await writeFile(`${OUT}results.json`, `${JSON.stringify({ date: new Date().toISOString(), results }, null, 2)}\n`);
await writeChart(rows, `${ROOT}bench/chart.svg`);
console.log(
  `\n${((Date.now() - started) / 1000).toFixed(0)} s; figures in bench/out/results.json, chart in bench/chart.svg`,
);
