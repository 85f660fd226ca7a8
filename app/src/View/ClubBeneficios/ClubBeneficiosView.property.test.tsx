import { describe, expect, it } from 'vitest';

import { ClubBeneficioList } from '../../Model/ClubDeBeneficios';
import { shapeOf } from '../../Model/contract';
import { FONDO } from '../../test/academyColors';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { ClubDeBeneficiosPage } from './ClubBeneficiosView';

onFakeClock();

describe('benefits club on generated and mutated replies', () => {
  it(
    'benefits club: the link and a block per decoded product, else the error text',
    async () => {
      await checkScreenReplies({
        page: () => <ClubDeBeneficiosPage personaId={12} puntosUrl="https://puntos.test" colorFondo={FONDO} />,
        replies: replyCase({ object: shapeOf(ClubBeneficioList) }),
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
