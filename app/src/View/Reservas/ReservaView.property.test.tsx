import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Asistencia } from '../../Model/Asistencia';
import { shapeOf } from '../../Model/contract';
import { FONDO, TEXTO } from '../../test/academyColors';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { ReservaPage } from './ReservaView';

onFakeClock(new Date(2020, 2, 5, 9));

const page = () => <ReservaPage personaId={12} colorFondo={FONDO} colorTexto={TEXTO} />;

describe('reservations on generated and mutated replies', () => {
  it(
    'a row per decoded booking and the plus button, else the error text',
    async () => {
      await checkScreenReplies({
        page,
        replies: replyCase({ array: shapeOf(Asistencia) }),
        decoded: 'content',
        failed: 'error text',
        content: (shown, { json }) => {
          expect(shown.querySelectorAll('.list-row')).toHaveLength((json as unknown[]).length);
          expect(shown.querySelector('[aria-label="Nueva reserva"]')).not.toBeNull();
        },
      });
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'any decoded booking opens "Ver reserva" with its class name',
    async () => {
      await checkScreenReplies({
        page,
        replies: replyCase({ array: shapeOf(Asistencia) }).filter(
          ({ valid, json }) => valid && (json as []).length > 0,
        ),
        interact: (shown) => fireEvent.click(shown.querySelector('.list-row-entry')!),
        decoded: 'content',
        failed: 'content',
        content: (shown, { json }) => {
          const [first] = json as { DiagramacionDisciplina?: string | null }[];
          expect(shown.querySelector('.title-bar')).toHaveTextContent('Ver reserva');
          expect(shown.querySelector('.detalle-reserva-campo')?.textContent).toBe(
            `Clase${first!.DiagramacionDisciplina ?? ''}`,
          );
        },
        numRuns: 300,
      });
    },
    PROPERTY_TIMEOUT,
  );
});
