import { waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';

import { backOffice, SCENARIOS } from '../test/actionScenarios';
import { deferred, openMainView, pause } from '../test/appHarness';
import { funcionOf, reply } from '../test/fakes';
import { layOutLists } from '../test/layout';
import { watchCrashes } from '../test/screenProperty';

beforeEach(() => {
  layOutLists();
});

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
    async (_name, { section, target, go }) => {
      const watch = watchCrashes();
      try {
        await fc.assert(
          fc.asyncProperty(failures, async (failure) => {
            const pending = deferred();
            const { preferences, http, view } = await openMainView(
              (funcion) => (target.test(funcion) ? pending.promise : backOffice(funcion)),
              { MenuSeleccion: String(section) },
            );
            try {
              await go();
              await waitFor(() => expect(http.calls.some((c) => target.test(funcionOf(c.url) ?? ''))).toBe(true));
              await pause(30);
              const before = new Map(preferences.data);
              pending.settle(failure);
              await pause(30);
              expect(preferences.data).toEqual(before);
            } finally {
              view.unmount();
            }
          }),
          { numRuns: 4 },
        );
      } finally {
        watch.stop();
      }
    },
    60_000,
  );
});
