import { IonApp } from '@ionic/react';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import fc from 'fast-check';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';

import { topPage } from '../../test/screenHarness';
import { watchCrashes } from '../../test/screenProperty';
import { PageFailure } from '../parts/PageFailure';
import { NavigationStack, useNavigator } from './Navigation';

// jsdom sends the history's events on its own clock: these run on real time
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A pushed page that throws while rendering, at once or after its first update. */
function Broken({ late }: { readonly late: boolean }) {
  const [updated, setUpdated] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setUpdated(true), 0);
    return () => clearTimeout(timer);
  }, []);
  if (!late || updated) throw new Error('no se pudo dibujar');
  return <p>cargando</p>;
}

function Healthy({ depth, broken }: { readonly depth: number; readonly broken: { at: number; late: boolean } }) {
  const navigator = useNavigator();
  const next = depth + 1 === broken.at ? <Broken late={broken.late} /> : <Healthy depth={depth + 1} broken={broken} />;
  return (
    <>
      <p>{`página ${depth}`}</p>
      <button type="button" onClick={() => navigator.push(next)}>
        Abrir
      </button>
    </>
  );
}

describe('a pushed page that fails to render', () => {
  it('shows the animation with a way back; the pages below stay as they were and go on', async () => {
    const watch = watchCrashes();
    try {
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 1, max: 3 }), fc.boolean(), async (at, late) => {
          window.history.replaceState(null, '');
          const view = render(
            <IonApp>
              <NavigationStack root={<Healthy depth={0} broken={{ at, late }} />} pageFailure={<PageFailure />} />
            </IonApp>,
          );
          try {
            for (let depth = 0; depth < at; depth++) {
              fireEvent.click(within(topPage()).getByRole('button', { name: 'Abrir' }));
              await settle();
            }
            expect(topPage().querySelector('.loading-animation')).not.toBeNull();
            fireEvent.click(within(topPage()).getByRole('button', { name: 'Volver' }));
            await waitFor(() => expect(topPage()).toHaveTextContent(`página ${at - 1}`), { timeout: 5_000 });
            expect(view.container.querySelectorAll('div.ion-page')).toHaveLength(at);
            fireEvent.click(within(topPage()).getByRole('button', { name: 'Abrir' }));
            await settle();
            expect(topPage().querySelector('.loading-animation')).not.toBeNull();
          } finally {
            view.unmount();
          }
        }),
        { numRuns: 20 },
      );
    } finally {
      watch.stop();
    }
  });
});
