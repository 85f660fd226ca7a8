import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { expect, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

const appRoot = fileURLToPath(new URL('..', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

interface Version {
  readonly entry: string;
  readonly scripts: readonly string[];
}

/** Builds the app into `outDir`, replacing what was there as a deployment does. */
async function deploy(outDir: string, makerUrl: string): Promise<Version> {
  const saved = process.env.VITE_MAKER_URL;
  // Any configuration change gives the code new contents, so new chunk names.
  process.env.VITE_MAKER_URL = makerUrl;
  try {
    // against the stand-in's default addresses: the deployment of this test has no back office
    await build({ root: appRoot, mode: 'standin', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_MAKER_URL;
    else process.env.VITE_MAKER_URL = saved;
  }
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error('no entry script in the built page');
  const scripts = (await readdir(join(outDir, 'assets'))).filter((f) => f.endsWith('.js')).map((f) => `/assets/${f}`);
  return { entry, scripts };
}

/** A plain static server reading the folder at every request, so a new build is served at once. */
async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://h').pathname));
    const file = join(dir, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

test('a new version replaces the old one whole: no chunk fails, all code is new', async ({ page }) => {
  const dir = await mkdtemp(join(tmpdir(), 'academia-deploy-'));
  const { server, url } = await serve(dir);
  try {
    const first = await deploy(dir, 'https://uno.example');
    const failures: string[] = [];
    page.on('requestfailed', (request) => failures.push(`${request.url()} ${request.failure()?.errorText}`));
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.url()} ${response.status()}`);
    });
    page.on('pageerror', (error) => failures.push(String(error)));

    await page.goto(url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker serves a page from its next start on.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const second = await deploy(dir, 'https://dos.example');
    expect(second.entry).not.toBe(first.entry);
    let scripts: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) scripts = [];
    });
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });

    // The old version starts from the cache, finds the new one and hands over during the splash.
    await page.reload();
    const entryOnScreen = () =>
      page
        .evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))
        .catch(() => 'navigating');
    await expect.poll(entryOnScreen).toBe(second.entry);
    await page.waitForLoadState('load');
    await page.evaluate(async (all) => {
      await Promise.all(all.map((src) => import(src)));
    }, second.scripts);

    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((src) => !second.scripts.includes(src))).toEqual([]);
    expect(failures).toEqual([]);
  } finally {
    server.close();
    await rm(dir, { recursive: true, force: true });
  }
});
