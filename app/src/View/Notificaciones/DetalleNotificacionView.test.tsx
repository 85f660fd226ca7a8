import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Noticia } from '../../Model/Noticias';
import { FONDO, TEXTO } from '../../test/academyColors';
import { reply } from '../../test/fakes';
import { elapse, renderScreen, session } from '../../test/screenHarness';
import { css } from '../parts/colors';
import { DetalleNotificacionPage } from './DetalleNotificacionView';

const noticia = (over: object = {}) =>
  Noticia.fromJson({
    Titulo: 'Torneo interno',
    DescripcionCorta: 'Inscribite',
    Contenido:
      '<p>Este <strong>sábado</strong>\nse juega.</p><ul><li>Principiantes</li></ul>' +
      '<p>Más en <a href="https://academia.test/torneo">nuestro sitio</a>.</p>',
    FechaHasta: '2020-03-15T00:00:00',
    ImagenUrl: 'https://academia.test/torneo.png',
    Id: 41,
    ...over,
  });

async function open(item: Noticia) {
  const http = session(() => reply([]));
  renderScreen(<DetalleNotificacionPage noticia={item} />);
  const before = document.querySelector('.noticia-detalle');
  await elapse();
  await act(() => vi.dynamicImportSettled());
  await elapse();
  return { http, before };
}

const body = () => document.querySelector<HTMLElement>('.noticia-cuerpo')!;

describe('DetalleNotificacionPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    window.history.replaceState(null, '');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the picture, the title line and the rendered body under the academy title bar', async () => {
    const { http, before } = await open(noticia());
    expect(before).toBeNull();
    const bar = screen.getByRole('heading', { name: 'Notificacion' }).closest('ion-toolbar');
    expect(bar).toHaveStyle({ '--background': css(FONDO), '--color': css(TEXTO) });
    expect(document.querySelector('.noticia-imagen')?.getAttribute('src')).toBe('https://academia.test/torneo.png');
    const line = document.querySelector('.noticia-linea')!;
    expect(line.textContent).toBe('  Torneo interno 2020/03/15');
    expect(screen.getByText('2020/03/15')).toHaveStyle({ color: css(FONDO) });
    expect(body().querySelector('strong')?.textContent).toBe('sábado');
    expect(body().querySelector('li')?.textContent).toBe('Principiantes');
    expect(body().textContent).not.toContain('<');
    // the line break inside the paragraph stays a plain character, as HTML wants it
    expect(body().querySelector('p')?.innerHTML).toBe('Este <strong>sábado</strong>\nse juega.');
    expect(http.calls).toEqual([]);
  });

  it('draws links without an address to go to', async () => {
    await open(noticia());
    const link = screen.getByText('nuestro sitio');
    expect(link.tagName).toBe('A');
    expect(link.hasAttribute('href')).toBe(false);
  });

  it('shows the title alone, the blank picture and an empty body for a bare item', async () => {
    await open(noticia({ FechaHasta: null, ImagenUrl: null, Contenido: null }));
    expect(document.querySelector('.noticia-linea')?.textContent).toBe('  Torneo interno ');
    expect(document.querySelector('.noticia-imagen')?.getAttribute('src')).toBe('/assets/blanco.png');
    expect(body().innerHTML).toBe('');
  });

  it('renders nothing that runs or escapes the body from a hostile item', async () => {
    await open(
      noticia({
        Contenido:
          '<p>Hola</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' +
          '<div style="position: fixed; inset: 0">Tapa</div><iframe src="https://evil.test"></iframe>',
      }),
    );
    expect(body().querySelectorAll('script, iframe, [onerror], [style]')).toHaveLength(0);
    expect(body().textContent).toBe('HolaTapa');
  });
});
