import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Venta } from '../../Model/Venta';
import { FONDO, TEXTO } from '../../test/academyColors';
import { reply } from '../../test/fakes';
import { elapse, renderScreen, session } from '../../test/screenHarness';
import { css } from '../parts/colors';
import { DetalleComprobantePage, marcoDeuda } from './DetalleComprobanteView';

const RED = css(0xfff44336);
const GREY = css(0xffdedede);
// the frames as the page's style reads them back
const RED_FRAME = 'rgb(244, 67, 54)';
const GREY_FRAME = 'rgb(222, 222, 222)';

const venta = (over: object = {}) =>
  Venta.fromJson({
    Id: 812,
    Fecha: '2020-12-31T18:30:00',
    Detalle: [
      { Descripcion: 'Cuota mensual', Subtotal: 1200 },
      { Descripcion: 'Matrícula', Subtotal: 99.9 },
    ],
    Total: 1299.9,
    Deuda: 0,
    ...over,
  });

async function open(item: Venta) {
  const http = session(() => reply([]));
  renderScreen(<DetalleComprobantePage venta={item} />);
  const waiting = document.querySelector('[role="progressbar"]');
  await elapse();
  return { http, waiting };
}

const boxes = () =>
  [...document.querySelectorAll<HTMLElement>('.comprobante-box')].map((box) => ({
    text: [...box.children].map((line) => line.textContent),
    frame: box.style.borderColor,
  }));

describe('marcoDeuda', () => {
  it.each([
    [0, GREY],
    [150, RED],
    [-25, RED],
    [0.01, RED],
  ])('a debt of %s gets a %s frame', (deuda, frame) => {
    expect(css(marcoDeuda(deuda))).toBe(frame);
  });
});

describe('DetalleComprobantePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    window.history.replaceState(null, '');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the three boxes and every line of the sale under the academy title bar', async () => {
    const { http, waiting } = await open(venta());
    expect(waiting).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    const bar = screen.getByRole('heading', { name: 'Detalle de venta' }).closest('ion-toolbar');
    expect(bar).toHaveStyle({ '--background': css(FONDO), '--color': css(TEXTO) });
    expect(boxes()).toEqual([
      { text: ['N° #812', '12/31'], frame: GREY_FRAME },
      { text: ['Total', '$ 1299.90'], frame: GREY_FRAME },
      { text: ['Deuda', '$ 0.00'], frame: GREY_FRAME },
    ]);
    expect(screen.getByText('Detalle de venta', { selector: '.comprobante-encabezado' })).toBeInTheDocument();
    const lines = [...document.querySelectorAll('.list-row-entry')].map((row) => row.textContent);
    expect(lines).toEqual(['Cuota mensual$ 1200.00 ', 'Matrícula$ 99.90 ']);
    expect(http.calls).toEqual([]);
  });

  it('frames a negative debt in red', async () => {
    await open(venta({ Deuda: -25 }));
    expect(boxes()[2]).toEqual({ text: ['Deuda', '$ -25.00'], frame: RED_FRAME });
  });

  it('shows the boxes and the heading, and no line, for a sale without lines', async () => {
    await open(venta({ Detalle: [] }));
    expect(boxes()).toHaveLength(3);
    expect(screen.getByText('Detalle de venta', { selector: '.comprobante-encabezado' })).toBeInTheDocument();
    expect(document.querySelectorAll('.list-row-entry')).toHaveLength(0);
  });
});
