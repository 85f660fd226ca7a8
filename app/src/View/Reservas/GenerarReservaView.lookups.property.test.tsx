import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Combo, ComboHorario } from '../../Model/Combo';
import { shapeOf } from '../../Model/contract';
import { reply } from '../../test/fakes';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, type Outcome, PROPERTY_TIMEOUT, settle } from '../../test/screenProperty';
import { GenerarReservaPage } from './GenerarReservaView';

onFakeClock();

const selector = (page: HTMLElement, name: string) =>
  page.querySelector<HTMLSelectElement>(`select[aria-label="${name}"]`);
const choose = (page: HTMLElement, name: string, value: string) =>
  fireEvent.change(selector(page, name)!, { target: { value } });
const entries = (page: HTMLElement, name: string) => [...selector(page, name)!.options].map((o) => o.textContent);
const names = (json: unknown) => ['Seleccione', ...(json as { Nombre?: string | null }[]).map((c) => c.Nombre ?? '')];

/** The selector has left its lock: its entries arrived. */
const unlocked =
  (name: string) =>
  (page: HTMLElement): Outcome =>
    selector(page, name)?.disabled === false ? 'content' : 'empty';

const DISCIPLINAS = /^api\/ReservaDisciplina$/;
const CLASES = /^api\/ReservaDiagramacionDisciplina\//;
const HORARIOS = /^api\/ReservaDiagramacionClase\//;

/** The form's other look-ups, answered well. */
function lookups(funcion: string) {
  if (DISCIPLINAS.test(funcion)) return reply([{ Id: 7, Nombre: 'Yoga' }]);
  if (CLASES.test(funcion)) return reply([{ Id: 31, Nombre: 'Yoga mañana' }]);
  return undefined;
}

const page = () => <GenerarReservaPage idPersona={12} />;
// Each look-up case mounts the form and makes the choices before it: fewer cases than the form's own.
const LOOKUP_RUNS = 300;

describe('booking form look-ups on generated and mutated replies', () => {
  it(
    'the classes of a decoded list, else the placeholder alone, still locked',
    async () => {
      await checkScreenReplies({
        page,
        replies: replyCase({ array: shapeOf(Combo) }),
        target: CLASES,
        others: lookups,
        interact: (shown) => choose(shown, 'Disciplina', '7'),
        outcome: unlocked('Clase'),
        decoded: 'content',
        failed: 'empty',
        content: (shown, { json }) => expect(entries(shown, 'Clase')).toEqual(names(json)),
        numRuns: LOOKUP_RUNS,
      });
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'the time slots of a decoded list, else the placeholder alone, still locked',
    async () => {
      await checkScreenReplies({
        page,
        replies: replyCase({ array: shapeOf(ComboHorario) }),
        target: HORARIOS,
        others: lookups,
        interact: async (shown) => {
          choose(shown, 'Disciplina', '7');
          await settle();
          choose(shown, 'Clase', '31');
        },
        outcome: unlocked('Horario'),
        decoded: 'content',
        failed: 'empty',
        content: (shown, { json }) => expect(entries(shown, 'Horario')).toHaveLength((json as []).length + 1),
        numRuns: LOOKUP_RUNS,
      });
    },
    PROPERTY_TIMEOUT,
  );
});
