import { describe, expect, it } from 'vitest';

import { Clase } from '../../Model/Clase';
import { shapeOf } from '../../Model/contract';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { CLASS_SCREEN_WAIT_MS } from '../../timing';
import { DetalleClasePage } from './DetalleClasesView';

onFakeClock();

describe('class detail on generated and mutated replies', () => {
  it(
    'every teacher, timetable entry and date of a decoded class, else the animation',
    async () => {
      await checkScreenReplies({
        page: () => <DetalleClasePage idPer={25} idClase={118} nombreClase="Yoga inicial" />,
        replies: replyCase({ object: shapeOf(Clase) }),
        decoded: 'content',
        failed: 'animation',
        wait: CLASS_SCREEN_WAIT_MS,
        content: (page, { json }) => {
          const clase = json as { Profesores: unknown[]; Horarios: unknown[]; Clases: unknown[] };
          expect(page.querySelectorAll('.detalle-profesor')).toHaveLength(clase.Profesores.length);
          expect(page.querySelectorAll('.detalle-horario')).toHaveLength(clase.Horarios.length);
          expect(page.querySelectorAll('.detalle-line')).toHaveLength(clase.Clases.length > 0 ? 3 : 2);
        },
      });
    },
    PROPERTY_TIMEOUT,
  );
});
