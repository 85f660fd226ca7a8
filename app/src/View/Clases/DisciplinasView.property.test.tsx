import { describe, expect, it } from 'vitest';

import { shapeOf } from '../../Model/contract';
import { Disciplina } from '../../Model/Disciplina';
import { FONDO } from '../../test/academyColors';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { DisciplinaPage } from './DisciplinasView';

onFakeClock();

describe('disciplines on generated and mutated replies', () => {
  it(
    'the rows of a decoded list, else the error text',
    async () => {
      await checkScreenReplies({
        page: () => <DisciplinaPage personaId={25} colorFondo={FONDO} />,
        replies: replyCase({ array: shapeOf(Disciplina) }),
        decoded: 'content',
        failed: 'error text',
        content: (page, { json }) => expect(page.querySelectorAll('.list-row')).toHaveLength((json as []).length),
      });
    },
    PROPERTY_TIMEOUT,
  );
});
