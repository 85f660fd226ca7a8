import puppeteer, { type ElementHandle } from 'puppeteer-core';

import { type Engine, nextFrame, PHONE, type Query, type Scheme } from './engine';

/**
 * Debian's Firefox ESR, headless, over WebDriver BiDi (no geckodriver needed). Its driver has touch:
 * taps and drags are a finger's.
 */
export async function launchFirefox(scheme: Scheme): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
    headless: true,
    extraPrefsFirefox: {
      // As the Chromium suite blocks it and an iPhone's WKWebView has none.
      'dom.serviceWorkers.enabled': false,
      'dom.w3c_touch_events.enabled': 1,
      // the system's theme as the phone's setting: 1 dark, 0 light
      'ui.systemUsesDarkTheme': scheme === 'dark' ? 1 : 0,
    },
  });
  const page = await browser.newPage();
  await page.setViewport({ width: PHONE.width, height: PHONE.height, hasTouch: true, isMobile: true });

  const elementOf = async (query: Query): Promise<ElementHandle> => {
    const handle = await page.evaluateHandle((q) => window.e2eProbe.element(q), query);
    const element = handle.asElement();
    if (element === null) throw new Error(`no element for ${JSON.stringify(query)}`);
    return element as ElementHandle;
  };

  return {
    name: 'firefox',
    input: 'touch',
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    async evaluate(fn, ...args) {
      return page.evaluate(`(${fn.toString()}).apply(null, ${JSON.stringify(args)})`) as never;
    },
    async tap(x, y) {
      await page.touchscreen.tap(x, y);
    },
    async click(x, y) {
      await page.mouse.click(x, y);
    },
    async drag(x, fromY, toY) {
      const steps = Math.ceil(Math.abs(toY - fromY) / 10);
      await page.touchscreen.touchStart(x, fromY);
      for (let i = 1; i <= steps; i++) {
        await page.touchscreen.touchMove(x, fromY + ((toY - fromY) * i) / steps);
        await page.evaluate(nextFrame);
      }
      await page.touchscreen.touchEnd();
    },
    async type(query, text) {
      await (await elementOf(query)).type(text);
    },
    async screenshot(path) {
      await page.screenshot({ path });
    },
    async close() {
      await browser.close();
    },
  };
}
