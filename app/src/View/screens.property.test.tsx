import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ASISTENCIA, CLUB_BENEFICIO_LIST } from '../test/recordShapes';
import { replyCase } from '../test/replyCases';
import { checkScreenReplies, FONDO, layOutLists, PROPERTY_TIMEOUT } from '../test/screenProperty';
import { AsistenciaPage } from './AsistenciaView';
import { ClubDeBeneficiosPage } from './ClubBeneficiosView';

vi.mock('@ionic/react', async (original) => (await import('../test/ionicStandIns')).withStandIns(await original()));

beforeEach(() => {
  layOutLists();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('attendance and benefits club on generated and mutated replies', () => {
  it(
    'attendance: a row per decoded class, else the error text',
    async () => {
      await checkScreenReplies({
        page: () => <AsistenciaPage personaId={12} colorFondo={FONDO} />,
        replies: replyCase({ array: ASISTENCIA }),
        decoded: 'content',
        failed: 'error text',
        content: (shown, { json }) =>
          expect(shown.querySelectorAll('.list-row')).toHaveLength((json as unknown[]).length),
      });
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'benefits club: the link and a block per decoded product, else the error text',
    async () => {
      await checkScreenReplies({
        page: () => <ClubDeBeneficiosPage personaId={12} puntosUrl="https://puntos.test" colorFondo={FONDO} />,
        replies: replyCase({ object: CLUB_BENEFICIO_LIST }),
        decoded: 'content',
        failed: 'error text',
        content: (shown, { json }) => {
          expect(shown.querySelector('.club-enlace')).toHaveTextContent('Mervalo');
          const { Beneficios } = json as { Beneficios: unknown[] };
          expect(shown.querySelectorAll('.club-beneficio')).toHaveLength(Beneficios.length);
        },
      });
    },
    PROPERTY_TIMEOUT,
  );
});
