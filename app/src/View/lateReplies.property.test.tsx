import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { atHeldRequest, SCENARIOS } from '../test/actionScenarios';
import { pageCount, pause } from '../test/appHarness';
import { topPage } from '../test/screenHarness';
import { watchCrashes } from '../test/screenProperty';

describe('a reply that arrives after its screen has gone', () => {
  it.each(SCENARIOS)(
    '%s: changes no page, shows no dialog and writes nothing',
    async (_name, scenario) => {
      const watch = watchCrashes();
      try {
        await fc.assert(
          fc.asyncProperty(scenario.replies, (late) =>
            atHeldRequest(scenario, async ({ preferences, settle }) => {
              await scenario.leave();
              const before = { pages: pageCount(), top: topPage(), stored: new Map(preferences.data) };
              // from here on any React update (reported outside act) would come from the late reply
              watch.crashes.length = 0;

              settle(late);
              await pause(30);

              expect(document.querySelector('ion-alert')).toBeNull();
              expect({ pages: pageCount(), top: topPage(), stored: preferences.data }).toEqual(before);
              expect(watch.crashes).toEqual([]);
            }),
          ),
          { numRuns: 8 },
        );
      } finally {
        watch.stop();
      }
    },
    60_000,
  );
});
