import { describe, expect, it } from 'vitest';

import { shapeOf } from '../../Model/contract';
import { Notificacion } from '../../Model/Notificacion';
import { FONDO, TEXTO } from '../../test/academyColors';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { NotificacionPage } from './NotificacionView';

onFakeClock();

const page = () => <NotificacionPage personaId={12} personaNombre="Ana Pérez" colorFondo={FONDO} colorTexto={TEXTO} />;
const newsRows = (shown: HTMLElement) => shown.querySelectorAll('.list-row-entry');

describe('home screen on generated and mutated replies', () => {
  it(
    'home: the greeting, both tiles and a row per news item, else the error text',
    async () => {
      await checkScreenReplies({
        page,
        replies: replyCase({ object: shapeOf(Notificacion) }),
        decoded: 'content',
        failed: 'error text',
        content: (shown, { json }) => {
          const noticias = (json as { Noticias: unknown[] }).Noticias;
          expect(shown.querySelector('.inicio-saludo')).toHaveTextContent('Hola, Ana Pérez');
          expect(shown.querySelectorAll('.inicio-tile')).toHaveLength(2);
          expect(newsRows(shown)).toHaveLength(noticias.length);
          expect(shown.querySelector('.inicio-vacio') === null).toBe(noticias.length > 0);
        },
      });
    },
    PROPERTY_TIMEOUT,
  );
});
