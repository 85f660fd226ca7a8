import { describe, expect, it } from 'vitest';

import { shapeOf } from '../../Model/contract';
import { PaqueteCredito } from '../../Model/PaqueteCredito';
import { FONDO, TEXTO } from '../../test/academyColors';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { CreditosPage } from './CreditosView';

onFakeClock(new Date(2025, 5, 9, 10));

const rows = (page: HTMLElement) => page.querySelectorAll('.list-row');

describe('credit packages on generated and mutated replies', () => {
  it.each([
    ['in the main view', true],
    ['pushed from the home screen', false],
  ])(
    'packages %s: a row per decoded package, else the error text',
    async (_where, embedded) => {
      await checkScreenReplies({
        page: () => <CreditosPage personaId={25} colorFondo={FONDO} colorTexto={TEXTO} embedded={embedded} />,
        replies: replyCase({ array: shapeOf(PaqueteCredito) }),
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
});
