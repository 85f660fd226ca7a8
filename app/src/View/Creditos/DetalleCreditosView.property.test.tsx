import { describe, expect, it } from 'vitest';

import { shapeOf } from '../../Model/contract';
import { Credito } from '../../Model/Credito';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { DetalleCreditosPage } from './DetalleCreditosView';

onFakeClock(new Date(2025, 5, 9, 10));

const ID_CREDITO = 5;
const rows = (page: HTMLElement) => page.querySelectorAll('.list-row');

describe('credit consumptions on generated and mutated replies', () => {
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
        replies: replyCase({ array: shapeOf(Credito) }),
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
