import { waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';

import { backOffice, SCENARIOS } from '../test/actionScenarios';
import { deferred, openMainView, pageCount, pause } from '../test/appHarness';
import { funcionOf } from '../test/fakes';
import { layOutLists } from '../test/layout';
import { topPage } from '../test/screenHarness';
import { watchCrashes } from '../test/screenProperty';

beforeEach(() => {
  layOutLists();
});

describe('a reply that arrives after its screen has gone', () => {
  it.each(SCENARIOS)(
    '%s: changes no page, shows no dialog and writes nothing',
    async (_name, { section, target, go, leave, replies }) => {
      const watch = watchCrashes();
      try {
        await fc.assert(
          fc.asyncProperty(replies, async (late) => {
            const pending = deferred();
            const { preferences, http, view } = await openMainView(
              (funcion) => (target.test(funcion) ? pending.promise : backOffice(funcion)),
              { MenuSeleccion: String(section) },
            );
            try {
              await go();
              await waitFor(() => expect(http.calls.some((c) => target.test(funcionOf(c.url) ?? ''))).toBe(true));
              await leave();
              const before = { pages: pageCount(), top: topPage(), stored: new Map(preferences.data) };
              // from here on any React update (reported outside act) would come from the late reply
              watch.crashes.length = 0;

              pending.settle(late);
              await pause(30);

              expect(document.querySelector('ion-alert')).toBeNull();
              expect({ pages: pageCount(), top: topPage(), stored: preferences.data }).toEqual(before);
              expect(watch.crashes).toEqual([]);
            } finally {
              view.unmount();
            }
          }),
          { numRuns: 8 },
        );
      } finally {
        watch.stop();
      }
    },
    60_000,
  );
});
