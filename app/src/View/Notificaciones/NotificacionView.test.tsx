import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { baseUrls } from '../../config';
import type { RawReply } from '../../platform/http';
import { FONDO, TEXTO } from '../../test/academyColors';
import { funcionOf, reply } from '../../test/fakes';
import { elapse, onFakeClock, renderScreen, session, topPage } from '../../test/screenHarness';
import { css } from '../parts/colors';
import { ERROR_TEXT } from '../parts/DataScreen';
import { BALANCE, CREDITS, myBoxDecoration, NotificacionPage } from './NotificacionView';

const GREEN = css(0xffaed581);
const RED = css(0xffd58181);
const GREY = css(0xffdedede);

const noticia = (Id: number, Titulo: string, FechaHasta: string | null, ImagenUrl: string | null = null) => ({
  Titulo,
  DescripcionCorta: `Sobre ${Titulo}`,
  Contenido: '<p>Lista</p>',
  Tipo: 1,
  FechaDesde: '2020-03-01T00:00:00',
  FechaHasta,
  ImagenUrl,
  ImagenMiniaturaUrl: null,
  Id,
  FechaAlta: '2020-03-01T00:00:00',
  FechaModificacion: '2020-03-01T00:00:00',
  FechaBaja: null,
});

const estado = (over: object = {}) => ({
  CreditosDisponibles: 5,
  DeudaActual: 1200.5,
  Noticias: [
    noticia(41, 'Torneo interno', '2020-03-15T00:00:00', 'https://academia.test/torneo.png'),
    noticia(42, 'Bienvenida', null),
  ],
  error: null,
  ...over,
});

/** Opens the home screen; the status request gets `status`, every other one `answer` or []. */
async function openHome(status: unknown, answer: (funcion: string) => RawReply | undefined = () => undefined) {
  const http = session((funcion) =>
    funcion === 'api/EstadoUsuario/12' ? reply(status) : (answer(funcion) ?? reply([])),
  );
  renderScreen(<NotificacionPage personaId={12} personaNombre="Ana Pérez" colorFondo={FONDO} colorTexto={TEXTO} />);
  await elapse();
  return http;
}

const tile = (title: string) => screen.getByText(title).closest('button')!;
const newsRows = () => [...document.querySelectorAll('.list-row-entry')] as HTMLElement[];
const pageCount = () => document.querySelectorAll('div.ion-page').length;

describe('myBoxDecoration', () => {
  it.each([
    [5, CREDITS, GREEN],
    [-2, CREDITS, RED],
    [0, CREDITS, GREY],
    [1200, BALANCE, RED],
    [-300, BALANCE, GREEN],
    [0, BALANCE, GREY],
  ] as const)('value %s of kind %s gives %s', (value, kind, colour) => {
    expect(css(myBoxDecoration(value, kind))).toBe(colour);
  });
});

describe('NotificacionPage', () => {
  onFakeClock();

  it('greets the member, shows both tiles and lists the news in reply order', async () => {
    const http = await openHome(estado());
    expect(screen.getByText('Hola, Ana Pérez')).toBeInTheDocument();
    expect(tile('Créditos').textContent).toBe('Créditos5');
    expect(tile('Saldo').textContent).toBe('Saldo$ 1200.50');
    expect(screen.getByText('Últimas noticias')).toBeInTheDocument();
    expect(newsRows().map((row) => row.textContent)).toEqual([
      '\ue0c9 Notificación • 2020/03/15Torneo internoSobre Torneo interno',
      '\ue0c9 Notificación • BienvenidaSobre Bienvenida',
    ]);
    const [date] = newsRows()[0]!.querySelectorAll('.list-row-title > span.semibold:last-child');
    expect(date).toHaveStyle({ color: css(FONDO) });
    const pictures = newsRows().map((row) => row.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual(['https://academia.test/torneo.png', '/assets/blanco.png']);
    expect(screen.queryByText('Estamos trabajando en ellas ☺')).toBeNull();
    expect(http.calls.map((call) => call.url)).toEqual([
      `${baseUrls.alternate}/UniversalRequest?Institucion=ABC&Funcion=api/EstadoUsuario/12&Metodo=GET`,
    ]);
  });

  it('shows the blank picture in place of one that cannot be loaded', async () => {
    await openHome(estado());
    const picture = newsRows()[0]!.querySelector('img')!;
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe('/assets/blanco.png');
  });

  it.each([
    [5, 1200.5, GREEN, '$ 1200.50', RED],
    [-2, -300, RED, '$ -300.00', GREEN],
    [0, 0.75, GREY, '$ 0.75', GREY],
    [0, -0.99, GREY, '$ -0.99', GREY],
    [1, -1, GREEN, '$ -1.00', GREEN],
  ])('credits %s and balance %s: frames %s, %s and %s', async (creditos, deuda, creditFrame, text, balanceFrame) => {
    await openHome(estado({ CreditosDisponibles: creditos, DeudaActual: deuda }));
    expect(tile('Saldo').textContent).toBe(`Saldo${text}`);
    expect(tile('Saldo')).toHaveStyle({ borderColor: balanceFrame });
    expect(tile('Créditos')).toHaveStyle({ borderColor: creditFrame });
  });

  it('stands a text in for an empty news list', async () => {
    await openHome(estado({ Noticias: [] }));
    expect(screen.getByText('Estamos trabajando en ellas ☺')).toBeInTheDocument();
    expect(screen.getByText('Últimas noticias')).toBeInTheDocument();
    expect(tile('Saldo')).toBeInTheDocument();
    expect(newsRows()).toEqual([]);
  });

  it.each([
    ['an array', [estado()]],
    ['no news array', { CreditosDisponibles: 1, DeudaActual: 0 }],
    ['no JSON', '<html>error</html>'],
  ])('shows the error text for %s', async (_case, body) => {
    await openHome(body);
    expect(screen.getByText(ERROR_TEXT)).toBeInTheDocument();
  });

  it('a news tap fetches the item and opens it with the fresh record', async () => {
    const fresh = { ...noticia(41, 'Torneo (actualizado)', '2020-03-20T00:00:00'), Contenido: '<p>Completo</p>' };
    const http = await openHome(estado(), (funcion) =>
      funcion === 'api/NotificacionMovil/41' ? reply(fresh) : undefined,
    );
    fireEvent.click(newsRows()[0]!);
    await elapse();
    await act(() => vi.dynamicImportSettled());
    await elapse();
    expect(within(topPage()).getByRole('heading', { name: 'Notificacion' })).toBeInTheDocument();
    expect(within(topPage()).getByText('Completo')).toBeInTheDocument();
    expect(within(topPage()).getByText('2020/03/20')).toBeInTheDocument();
    expect(http.calls[1]?.url).toBe(
      `${baseUrls.alternate}/UniversalRequest?Institucion=ABC&Funcion=api/NotificacionMovil/41&Metodo=GET`,
    );
  });

  it.each([
    [
      'fails',
      (): RawReply => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['cannot be decoded', () => reply({ Id: 'x' })],
  ])('a news tap whose request %s leaves the home screen as it was', async (_case, answer) => {
    const http = await openHome(estado(), (funcion) =>
      funcion.startsWith('api/NotificacionMovil/') ? answer() : undefined,
    );
    fireEvent.click(newsRows()[1]!);
    await elapse(1000);
    expect(funcionOf(http.calls[1]!.url)).toBe('api/NotificacionMovil/42');
    expect(pageCount()).toBe(1);
    expect(screen.queryByRole('heading', { name: 'Notificacion' })).toBeNull();
    expect(screen.getByText('Hola, Ana Pérez')).toBeInTheDocument();
  });

  it('the balance tile opens the receipts with their own title bar, the back arrow returns', async () => {
    const http = await openHome(estado());
    fireEvent.click(tile('Saldo'));
    await elapse();
    expect(within(topPage()).getByRole('heading', { name: 'Comprobantes' })).toBeInTheDocument();
    expect(funcionOf(http.calls[1]!.url)).toBe('api/Venta/12');
    // the pop goes through the browser history, whose events jsdom sends on its own clock
    vi.useRealTimers();
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(http.calls).toHaveLength(2);
    expect(screen.getByText('Hola, Ana Pérez')).toBeInTheDocument();
  });

  it('the credits tile opens the credit packages with their own title bar', async () => {
    await openHome(estado());
    fireEvent.click(tile('Créditos'));
    await elapse();
    expect(within(topPage()).getByRole('heading', { name: 'Créditos' })).toBeInTheDocument();
    expect(within(topPage()).getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });
});
