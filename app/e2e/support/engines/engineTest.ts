import { test as base } from '@playwright/test';

import { type Engine, type EngineName } from './engine';
import { launchFirefox } from './firefox';
import { MemberApp } from './memberApp';
import { launchWebKit } from './webkit';

const launch: Record<EngineName, () => Promise<Engine>> = { webkit: launchWebKit, firefox: launchFirefox };

/** The suite's test: the engine is the project's option, one browser for the worker, one app on it. */
export const test = base.extend<object, { engine: EngineName; app: MemberApp }>({
  engine: ['webkit', { option: true, scope: 'worker' }],
  app: [
    async ({ engine }, use, workerInfo) => {
      const browser = await launch[engine]();
      try {
        await use(new MemberApp(browser, String(workerInfo.project.use.baseURL)));
      } finally {
        await browser.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});
