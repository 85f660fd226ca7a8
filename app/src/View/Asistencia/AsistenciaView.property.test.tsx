import { describe, expect, it } from 'vitest';

import { Asistencia } from '../../Model/Asistencia';
import { shapeOf } from '../../Model/contract';
import { FONDO } from '../../test/academyColors';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { AsistenciaPage } from './AsistenciaView';

onFakeClock();

describe('attendance on generated and mutated replies', () => {
  it(
    'attendance: a row per decoded class, else the error text',
    async () => {
      await checkScreenReplies({
        page: () => <AsistenciaPage personaId={12} colorFondo={FONDO} />,
        replies: replyCase({ array: shapeOf(Asistencia) }),
        decoded: 'content',
        failed: 'error text',
        content: (shown, { json }) =>
          expect(shown.querySelectorAll('.list-row')).toHaveLength((json as unknown[]).length),
      });
    },
    PROPERTY_TIMEOUT,
  );
});
