import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { FONDO } from '../../test/academyColors';
import { memoryPreferences } from '../../test/fakes';
import { freshPlatform } from '../../test/fakes';
import { ReadDetail, ReadTopLevel } from '../../test/readScreens';
import { onFakeClock, PushOnce, renderScreen, topPage } from '../../test/screenHarness';
import { outcomeOf, settle, watchCrashes } from '../../test/screenProperty';

onFakeClock();

function Thrower(): never {
  throw new Error('no se pudo dibujar');
}

/** A content builder that fails while it builds, or whose content fails while it renders. */
const failingContent = (where: 'builder' | 'content') => () => {
  if (where === 'builder') throw new Error('no se pudo construir');
  return (
    <div>
      <Thrower />
    </div>
  );
};

const load = async () => 'registro';

describe('a content builder that fails', () => {
  it('shows the failure state of its kind of screen: the error text, or the animation on a detail', async () => {
    const watch = watchCrashes();
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom('builder' as const, 'content' as const),
          fc.constantFrom('top level' as const, 'top level pushed' as const, 'detail' as const),
          async (where, kind) => {
            window.history.replaceState(null, '');
            freshPlatform({ preferences: memoryPreferences({ PersonalizacionColorFondo: String(FONDO) }) });
            const content = failingContent(where);
            const screen =
              kind === 'detail' ? (
                <ReadDetail title="Detalle" load={load} inputs={[]} content={content} />
              ) : (
                <ReadTopLevel
                  load={load}
                  inputs={[]}
                  color={FONDO}
                  content={content}
                  pushed={kind === 'top level pushed' ? { title: 'Créditos', background: 0, text: 0 } : undefined}
                />
              );
            const view = renderScreen(<PushOnce page={screen} under="debajo" />);
            try {
              await settle();
              expect(outcomeOf(topPage())).toBe(kind === 'detail' ? 'animation' : 'error text');
              if (kind === 'top level pushed')
                expect(topPage().querySelector('.title-bar')).toHaveTextContent('Créditos');
            } finally {
              view.unmount();
            }
          },
        ),
        { numRuns: 20 },
      );
    } finally {
      watch.stop();
    }
  });
});
