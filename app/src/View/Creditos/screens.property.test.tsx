import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CREDITO, PAQUETE_CREDITO } from '../../test/recordShapes';
import { replyCase } from '../../test/replyCases';
import { checkScreenReplies, PROPERTY_TIMEOUT, FONDO, layOutLists, TEXTO } from '../../test/screenProperty';
import { CreditosPage } from './CreditosView';
import { DetalleCreditosPage } from './DetalleCreditosView';

vi.mock('@ionic/react', async (original) => (await import('../../test/ionicStandIns')).withStandIns(await original()));

beforeEach(() => {
  layOutLists();
  vi.useFakeTimers({ now: new Date(2025, 5, 9, 10) });
});
afterEach(() => {
  vi.useRealTimers();
});

const ID_CREDITO = 5;
const rows = (page: HTMLElement) => page.querySelectorAll('.list-row');

describe('credit screens on generated and mutated replies', () => {
  it.each([
    ['in the main view', true],
    ['pushed from the home screen', false],
  ])(
    'packages %s: a row per decoded package, else the error text',
    async (_where, embedded) => {
      await checkScreenReplies({
        page: () => <CreditosPage personaId={25} colorFondo={FONDO} colorTexto={TEXTO} embedded={embedded} />,
        replies: replyCase({ array: PAQUETE_CREDITO }),
        decoded: 'content',
        failed: 'error text',
        content: (page, { json }) => {
          expect(rows(page)).toHaveLength((json as unknown[]).length);
          expect(page.querySelector('.title-bar') === null).toBe(embedded);
        },
        numRuns: embedded ? 1000 : 300,
      });
    },
    PROPERTY_TIMEOUT,
  );

  it(
    "consumptions: the package's own rows or the empty text, else the animation",
    async () => {
      await checkScreenReplies({
        page: () => (
          <DetalleCreditosPage
            idPersona={25}
            Disponible="3 de 10"
            Vencimiento="Vencido"
            nombrePaquete="Pack 10"
            idCredito={ID_CREDITO}
            creditoDisp={7}
          />
        ),
        replies: replyCase({ array: CREDITO }),
        decoded: 'content',
        failed: 'animation',
        content: (page, { json }) => {
          const own = (json as { CreditoAlumno_Id?: unknown }[]).filter((c) => c.CreditoAlumno_Id === ID_CREDITO);
          expect(rows(page)).toHaveLength(own.length);
          expect(page.querySelector('.credito-vacio') === null).toBe(own.length > 0);
        },
      });
    },
    PROPERTY_TIMEOUT,
  );
});
