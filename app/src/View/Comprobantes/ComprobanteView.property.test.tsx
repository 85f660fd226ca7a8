import { describe, expect, it } from 'vitest';

import { shapeOf } from '../../Model/contract';
import { Venta } from '../../Model/Venta';
import { FONDO, TEXTO } from '../../test/academyColors';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { ComprobantePage } from './ComprobanteView';

onFakeClock();

const page = (embedded: boolean) => () => (
  <ComprobantePage personaId={12} colorFondo={FONDO} embedded={embedded} colorTexto={TEXTO} />
);

describe('receipts on generated and mutated replies', () => {
  it.each([
    ['in the main view', true, 1000],
    ['pushed from the home screen', false, 300],
  ])(
    'list %s: a row per decoded sale, else the error text',
    async (_where, embedded, numRuns) => {
      await checkScreenReplies({
        page: page(embedded),
        replies: replyCase({ array: shapeOf(Venta) }),
        decoded: 'content',
        failed: 'error text',
        content: (shown, { json }) => {
          expect(shown.querySelectorAll('.list-row')).toHaveLength((json as unknown[]).length);
          expect(shown.querySelector('.title-bar') === null).toBe(embedded);
        },
        numRuns,
      });
    },
    PROPERTY_TIMEOUT,
  );
});
