// Lighthouse with its mobile defaults (simulated 4G and 4× CPU, a phone screen) on the production
// build, driving Debian's Chromium; three runs, median. Opt-in: npm run bench -- lighthouse.
import * as chromeLauncher from 'chrome-launcher';
import runLighthouse from 'lighthouse';

import { median } from './lib/stats.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

async function once(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const result = await runLighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    const { categories, audits } = result.lhr;
    return {
      performance: categories.performance.score,
      lcpMs: audits['largest-contentful-paint'].numericValue,
      fcpMs: audits['first-contentful-paint'].numericValue,
      tbtMs: audits['total-blocking-time'].numericValue,
    };
  } finally {
    chrome.kill();
  }
}

/** Median score and paint times of `RUNS` fresh runs on `appUrl`. */
export async function lighthouse(appUrl) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(appUrl));
  const of = (key) => median(runs.map((run) => run[key]));
  return { performance: of('performance'), lcpMs: of('lcpMs'), fcpMs: of('fcpMs'), tbtMs: of('tbtMs'), runs };
}
