import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FONDO, TEXTO } from '../../test/academyColors';
import { reply } from '../../test/fakes';
import { elapse, onFakeClock, renderScreen, session, topPage } from '../../test/screenHarness';
import { css } from '../parts/colors';
import { ERROR_TEXT } from '../parts/DataScreen';
import { ComprobantePage } from './ComprobanteView';

const RED = css(0xfff44336);
const GREY_FRAME = css(0xffdedede);

const linea = (Descripcion: string, Subtotal: number) => ({
  Cantidad: 1,
  Descripcion,
  PrecioUnitario: Subtotal,
  Subtotal,
  OtrosConceptos: 0,
  Observaciones: null,
  Impuesto: 0,
});

const venta = (Id: number, Fecha: string, Total: number, Deuda: number, over: object = {}) => ({
  Id,
  Fecha,
  FechaCondonacion: null,
  FechaAlta: Fecha,
  FechaBaja: null,
  Detalle: [linea('Cuota mensual', 1200), linea('Matrícula', 99.9)],
  Total,
  Deuda,
  Observaciones: null,
  MotivoAnulacion: null,
  ...over,
});

const VENTAS = [
  venta(5012, '2021-04-09T10:00:00', 1234.5, 150),
  venta(5011, '2021-03-01T09:00:00', 0, 0),
  venta(5010, '2021-02-01T09:00:00', 500, -10, { MotivoAnulacion: 'Error de carga', FechaBaja: '2021-02-02' }),
];

async function open(body: unknown, embedded = true) {
  const http = session(() => reply(body));
  renderScreen(<ComprobantePage personaId={12} colorFondo={FONDO} embedded={embedded} colorTexto={TEXTO} />);
  await elapse();
  return http;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.list-row-entry')];

describe('ComprobantePage', () => {
  onFakeClock();

  it('lists every sale in reply order with its total, and what is owed only when positive', async () => {
    const http = await open(VENTAS, true);
    expect(http.calls.map((call) => call.url)).toEqual([
      'http://127.0.0.1:8787/api/Koralm/UniversalRequest?Institucion=ABC&Funcion=api/Venta/12&Metodo=GET',
    ]);
    expect(rows().map((row) => row.textContent)).toEqual([
      '#5012 • 2021/04/09 Total: $ 1234.50- $150.00',
      '#5011 • 2021/03/01 Total: $ 0.00\ue5cc',
      '#5010 • 2021/02/01 Total: $ 500.00\ue5cc',
    ]);
    expect(screen.getByText('- $150.00')).toHaveStyle({ color: RED });
    expect(screen.getByText('2021/04/09')).toHaveStyle({ color: css(FONDO) });
    const chevron = rows()[1]!.querySelector('.material-icons');
    expect(chevron).toHaveStyle({ color: css(FONDO) });
  });

  it('has no title bar inside the main view and its own when pushed', async () => {
    await open(VENTAS, true);
    expect(screen.queryByText('Comprobantes')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  });

  it('shows its own title bar in the academy colours when pushed', async () => {
    await open(VENTAS, false);
    const bar = screen.getByRole('heading', { name: 'Comprobantes' }).closest('ion-toolbar');
    expect(bar).toHaveStyle({ '--background': css(FONDO), '--color': css(TEXTO) });
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });

  it('shows an empty list without any message', async () => {
    await open([]);
    expect(rows()).toEqual([]);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(document.querySelector('.row-list')).not.toBeNull();
  });

  it.each([
    ['an object', VENTAS[0]],
    ['a sale without lines', [{ ...VENTAS[0], Detalle: undefined }]],
    ['a total as text', [{ ...VENTAS[0], Total: '1234.50' }]],
  ])('shows the error text for %s', async (_case, body) => {
    await open(body);
    expect(screen.getByText(ERROR_TEXT)).toBeInTheDocument();
  });

  it('a row opens the detail of its sale without a new request', async () => {
    const http = await open(VENTAS);
    fireEvent.click(rows()[0]!);
    await elapse();
    const page = within(topPage());
    expect(page.getByRole('heading', { name: 'Detalle de venta' })).toBeInTheDocument();
    expect(page.getByText('N° #5012')).toBeInTheDocument();
    expect(page.getByText('Cuota mensual')).toBeInTheDocument();
    expect(page.getByText('Deuda').parentElement).toHaveStyle({ borderColor: RED });
    expect(page.getByText('Total', { selector: '.comprobante-box span' }).parentElement).toHaveStyle({
      borderColor: GREY_FRAME,
    });
    expect(http.calls).toHaveLength(1);
  });
});
