import { expect, test as base } from '@playwright/test';

import { type Engine, type EngineName, type Scheme } from './engine';
import { launchFirefox } from './firefox';
import { MemberApp } from './memberApp';
import { launchWebKit } from './webkit';

const launch: Record<EngineName, (scheme: Scheme) => Promise<Engine>> = {
  webkit: launchWebKit,
  firefox: launchFirefox,
};

/**
 * The suite's test: the engine and the phone's colour setting are the project's options, one
 * browser for the worker, one app on it.
 */
export const test = base.extend<object, { engine: EngineName; scheme: Scheme; app: MemberApp }>({
  engine: ['webkit', { option: true, scope: 'worker' }],
  scheme: ['light', { option: true, scope: 'worker' }],
  app: [
    async ({ engine, scheme }, use, workerInfo) => {
      const browser = await launch[engine](scheme);
      try {
        // a run in dark that the page saw as light would prove nothing
        expect(await browser.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
          scheme === 'dark',
        );
        await use(new MemberApp(browser, String(workerInfo.project.use.baseURL)));
      } finally {
        await browser.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});
