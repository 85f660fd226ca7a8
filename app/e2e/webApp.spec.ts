import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { openSection } from './support/openSection';
import { SCREEN_SECTIONS, titleOf } from './support/sections';
import { signInWithPassword } from './support/signIn';

test.use({ serviceWorkers: 'allow' });

/** Every policy violation and refusal the page reports, from its first byte on. */
async function recordViolations(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  await page.exposeFunction('reportViolation', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
      report(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}:${event.columnNumber} ${event.sample}`,
      );
    });
  });
  return refused;
}

const serviceWorkerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

/** A first visit installs the worker; the sign-in that follows starts the app again, served by it. */
async function signInServedByWorker(page: Page): Promise<void> {
  await page.goto('/');
  await serviceWorkerReady(page);
  await signInWithPassword(page, DEMO);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the web app is installable', async ({ playwright, launchOptions, baseURL }) => {
  // Chromium installs nothing from a private window, which every default test context is.
  const profile = await mkdtemp(join(tmpdir(), 'academia-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await serviceWorkerReady(page);
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('a full visit breaks no rule of the page policy', async ({ page }) => {
  const refused = await recordViolations(page);
  await signInServedByWorker(page);
  await page.clock.runFor(1_500);
  // the demo academy has every section; the home screen is open already
  for (const section of SCREEN_SECTIONS.filter((section) => section !== 'inicio')) {
    await openSection(page, titleOf(section));
    await page.clock.runFor(1_500);
  }
  await openSection(page, titleOf('clases'));
  await visiblePage(page).locator('button.list-row-entry').first().click();
  await page.clock.runFor(1_500);
  expect(refused).toEqual([]);
});

test('the service worker keeps the app shell and nothing of the server', async ({ page }) => {
  await signInServedByWorker(page);
  await openSection(page, titleOf('creditos'));
  await page.clock.runFor(1_500);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const origin = new URL(page.url()).origin;
  const paths = cached
    .map((url) => new URL(url))
    .filter((url) => url.origin === origin)
    .map((url) => url.pathname);
  expect(paths).toEqual(expect.arrayContaining(['/index.html', '/assets/fondoInicio.png', '/manifest.webmanifest']));
  expect(cached.filter((url) => !url.startsWith(`${origin}/`) || url.includes('/api/'))).toEqual([]);
});
