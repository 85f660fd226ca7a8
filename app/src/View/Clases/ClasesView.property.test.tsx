import { describe, expect, it } from 'vitest';

import { Clase } from '../../Model/Clase';
import { shapeOf } from '../../Model/contract';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { CLASS_SCREEN_WAIT_MS } from '../../timing';
import { ClasePage } from './ClasesView';

onFakeClock();

describe('classes of a discipline on generated and mutated replies', () => {
  it(
    'the rows of a decoded list, else the animation',
    async () => {
      await checkScreenReplies({
        page: () => <ClasePage idPer={25} idDisciplina={4} nombreDisciplina="Yoga" />,
        replies: replyCase({ array: shapeOf(Clase) }),
        decoded: 'content',
        failed: 'animation',
        wait: CLASS_SCREEN_WAIT_MS,
        content: (page, { json }) => expect(page.querySelectorAll('.list-row')).toHaveLength((json as []).length),
      });
    },
    PROPERTY_TIMEOUT,
  );
});
