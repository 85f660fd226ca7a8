import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CLASE, DISCIPLINA } from '../../test/recordShapes';
import { replyCase } from '../../test/replyCases';
import { checkScreenReplies, PROPERTY_TIMEOUT, FONDO, layOutLists } from '../../test/screenProperty';
import { CLASS_SCREEN_WAIT_MS } from '../common/timing';
import { ClasePage } from './ClasesView';
import { DetalleClasePage } from './DetalleClasesView';
import { DisciplinaPage } from './DisciplinasView';

vi.mock('@ionic/react', async (original) => (await import('../../test/ionicStandIns')).withStandIns(await original()));

beforeEach(() => {
  layOutLists();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const rows = (page: HTMLElement) => page.querySelectorAll('.list-row');

describe('classes screens on generated and mutated replies', () => {
  it(
    'disciplines: the rows of a decoded list, else the error text',
    async () => {
      await checkScreenReplies({
        page: () => <DisciplinaPage personaId={25} colorFondo={FONDO} />,
        replies: replyCase({ array: DISCIPLINA }),
        decoded: 'content',
        failed: 'error text',
        content: (page, { json }) => expect(rows(page)).toHaveLength((json as unknown[]).length),
      });
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'classes of a discipline: the rows of a decoded list, else the animation',
    async () => {
      await checkScreenReplies({
        page: () => <ClasePage idPer={25} idDisciplina={4} nombreDisciplina="Yoga" />,
        replies: replyCase({ array: CLASE }),
        decoded: 'content',
        failed: 'animation',
        wait: CLASS_SCREEN_WAIT_MS,
        content: (page, { json }) => expect(rows(page)).toHaveLength((json as unknown[]).length),
      });
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'class detail: every teacher, timetable entry and date of a decoded class, else the animation',
    async () => {
      await checkScreenReplies({
        page: () => <DetalleClasePage idPer={25} idClase={118} nombreClase="Yoga inicial" />,
        replies: replyCase({ object: CLASE }),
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
