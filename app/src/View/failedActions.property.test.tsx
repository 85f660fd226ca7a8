import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { atHeldRequest, SCENARIOS } from '../test/actionScenarios';
import { pause } from '../test/appHarness';
import { reply } from '../test/fakes';
import { watchCrashes } from '../test/screenProperty';

/** A request that fails: no reply at all, or one that cannot be read. */
const failures = fc.oneof(
  fc.constant(undefined),
  fc
    .constantFrom('<html>Error</html>', '', '{"Message":"An error has occurred."}')
    .map((body) => reply(body, 500, 'text/html')),
);

describe('a failed request of an action', () => {
  it.each(SCENARIOS)(
    '%s: changes no key of the session store',
    async (_name, scenario) => {
      const watch = watchCrashes();
      try {
        await fc.assert(
          fc.asyncProperty(failures, (failure) =>
            atHeldRequest(scenario, async ({ preferences, settle }) => {
              await pause(30);
              const before = new Map(preferences.data);
              settle(failure);
              await pause(30);
              expect(preferences.data).toEqual(before);
            }),
          ),
          { numRuns: 4 },
        );
      } finally {
        watch.stop();
      }
    },
    60_000,
  );
});
