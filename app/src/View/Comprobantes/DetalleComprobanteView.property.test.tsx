import { fireEvent } from '@testing-library/react';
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

describe('receipt detail on generated replies', () => {
  it(
    'detail: any decoded sale opens with its three boxes and a row per line',
    async () => {
      await checkScreenReplies({
        page: page(true),
        replies: replyCase({ array: shapeOf(Venta) }).filter(({ valid, json }) => valid && (json as []).length > 0),
        interact: (shown) => fireEvent.click(shown.querySelector('.list-row-entry')!),
        decoded: 'content',
        failed: 'content',
        content: (shown, { json }) => {
          const [venta] = json as { Detalle: unknown[] }[];
          expect(shown.querySelector('.title-bar')).toHaveTextContent('Detalle de venta');
          expect(shown.querySelectorAll('.comprobante-box')).toHaveLength(3);
          expect(shown.querySelectorAll('.list-row')).toHaveLength(venta!.Detalle.length);
        },
        numRuns: 300,
      });
    },
    PROPERTY_TIMEOUT,
  );
});
