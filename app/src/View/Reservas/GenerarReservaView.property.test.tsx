import { describe, expect, it } from 'vitest';

import { Combo } from '../../Model/Combo';
import { shapeOf } from '../../Model/contract';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { GenerarReservaPage } from './GenerarReservaView';

onFakeClock();

const entries = (page: HTMLElement) =>
  [...page.querySelector<HTMLSelectElement>('select[aria-label="Disciplina"]')!.options].map((o) => o.textContent);
const names = (json: unknown) => ['Seleccione', ...(json as { Nombre?: string | null }[]).map((c) => c.Nombre ?? '')];

describe('booking form on generated and mutated discipline replies', () => {
  it(
    'the disciplines of a decoded list, else the form all the same: never a blank page',
    async () => {
      await checkScreenReplies({
        page: () => <GenerarReservaPage idPersona={12} />,
        replies: replyCase({ array: shapeOf(Combo) }),
        target: /^api\/ReservaDisciplina$/,
        outcome: (shown) => (shown.querySelector('.reserva-form') === null ? 'empty' : 'content'),
        decoded: 'content',
        failed: 'content',
        content: (shown, { json }) => expect(entries(shown)).toEqual(names(json)),
      });
    },
    PROPERTY_TIMEOUT,
  );
});
