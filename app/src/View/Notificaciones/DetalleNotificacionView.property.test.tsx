import { fireEvent } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { shapeOf } from '../../Model/contract';
import { Noticia } from '../../Model/Noticias';
import { FONDO, TEXTO } from '../../test/academyColors';
import { reply } from '../../test/fakes';
import { replyCase } from '../../test/replyCases';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies, PROPERTY_TIMEOUT } from '../../test/screenProperty';
import { loadNoticiaSanitizer } from './noticiaHtml';
import { NotificacionPage } from './NotificacionView';

beforeAll(async () => {
  // the sanitiser is a module loaded on first use: loaded beforehand, the fake clock can run the rest
  await loadNoticiaSanitizer();
});
onFakeClock();

const page = () => <NotificacionPage personaId={12} personaNombre="Ana Pérez" colorFondo={FONDO} colorTexto={TEXTO} />;
const newsRows = (shown: HTMLElement) => shown.querySelectorAll('.list-row-entry');

/** A member status with one news item, for the news item request under test. */
const ESTADO = {
  CreditosDisponibles: 5,
  DeudaActual: 1200.5,
  Noticias: [{ Id: 41, Titulo: 'Torneo', FechaHasta: '2020-03-15T00:00:00' }],
};

describe('news item on generated and mutated replies', () => {
  it(
    'a news tap: the detail of a decoded item with its sanitised body, else the home screen unchanged',
    async () => {
      await checkScreenReplies({
        page,
        replies: replyCase({ object: shapeOf(Noticia) }),
        target: /^api\/NotificacionMovil\//,
        others: () => reply(ESTADO),
        interact: (shown) => fireEvent.click(newsRows(shown)[0]!),
        outcome: (shown) => (shown.querySelector('.noticia-detalle') === null ? 'empty' : 'content'),
        decoded: 'content',
        failed: 'empty',
        content: (shown, { json }) => {
          const noticia = json as { Titulo?: string | null };
          expect(shown.querySelector('.title-bar')).toHaveTextContent('Notificacion');
          expect(shown.querySelector('.noticia-linea')?.textContent?.startsWith(`  ${noticia.Titulo ?? ''} `)).toBe(
            true,
          );
          const body = shown.querySelector('.noticia-cuerpo')!;
          expect(body.querySelectorAll('script, iframe, style, form, base, meta, link, object, embed')).toHaveLength(0);
          expect([...body.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())).not.toContainEqual(
            expect.stringMatching(/^on|^href$/),
          );
        },
      });
    },
    PROPERTY_TIMEOUT,
  );
});
