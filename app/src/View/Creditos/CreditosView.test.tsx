import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FONDO, TEXTO } from '../../test/academyColors';
import { reply } from '../../test/fakes';
import { elapse, onFakeClock, renderScreen, session, topPage } from '../../test/screenHarness';
import { Colors, css } from '../parts/colors';
import { ERROR_TEXT } from '../parts/DataScreen';
import { CreditosPage } from './CreditosView';

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const paquete = (Id: number, Vencimiento: string | null, CantidadDisponible: number, nombre: string) => ({
  CantidadAdquirida: 10,
  CantidadDisponible,
  Vencimiento,
  PrecioUnitario: 800,
  TienePlus: false,
  Alumno_Id: 25,
  PaqueteCredito_Id: 2,
  PaqueteCredito_Nombre: nombre,
  Id,
  FechaAlta: null,
  FechaModificacion: null,
  FechaBaja: null,
});
const paquetes = [
  paquete(501, '2025-07-09T00:00:00', 3, 'Pack 10'),
  paquete(502, '2025-06-09T00:00:00', 5, 'Pack vencido'),
  paquete(503, '2025-06-11', 0, 'Pack agotado'),
  paquete(504, null, 4, 'Pack sin fecha'),
];

const open = (embedded: boolean) =>
  renderScreen(<CreditosPage personaId={25} colorFondo={FONDO} colorTexto={TEXTO} embedded={embedded} />);

onFakeClock(new Date(2025, 5, 9, 10, 0));

describe('CreditosPage', () => {
  it('lists each package with its credits and its status against the local clock', async () => {
    const http = session(() => reply(paquetes));
    open(true);
    await elapse();
    expect(http.calls.map((c) => c.url)).toEqual([
      'http://127.0.0.1:8787/api/Koralm/UniversalRequest?Institucion=ABC&Funcion=api/CreditoAlumno/25&Metodo=GET',
    ]);
    const titles = [...document.querySelectorAll('.list-row-title')].map((t) => t.textContent);
    expect(titles).toEqual([
      'Pack 10  ( 3 de 10 )',
      'Pack vencido  ( 5 de 10 )',
      'Pack agotado  ( 0 de 10 )',
      'Pack sin fecha  ( 4 de 10 )',
    ]);
    expect(screen.getByText('  ( 3 de 10 )', exact)).toHaveStyle({ color: css(FONDO) });
    const subtitles = [...document.querySelectorAll('.list-row-subtitle')].map((s) => s.textContent);
    // the package without a readable expiry date has no status line
    expect(subtitles).toEqual(['Vence en 29 días', 'Vencido el 2025/6/9', 'Agotado']);
    expect(screen.getByText('Vence en 29 días')).toHaveStyle({ color: css(Colors.positive) });
    expect(screen.getByText('Vencido el 2025/6/9')).toHaveStyle({ color: css(Colors.negative) });
    expect(screen.getByText('Agotado')).toHaveStyle({ color: css(Colors.negative) });
  });

  it.each([
    ['Pack 10', '3 de 10', '29 día/s', 7],
    ['Pack vencido', '5 de 10', 'Vencido', 5],
    ['Pack agotado', '0 de 10', 'Agotado', 10],
  ])("a tap on %s opens its consumption with the row's values", async (nombre, disponible, vencimiento, used) => {
    const http = session((funcion) => reply(funcion.startsWith('api/CreditoAlumno/') ? paquetes : []));
    open(true);
    await elapse();
    fireEvent.click(screen.getByText(nombre).closest('button')!);
    await elapse();
    expect(http.calls.at(-1)?.url).toContain('Funcion=api/ConsumoCredito/25&');
    const detail = within(topPage());
    expect(detail.getByText(nombre).closest('ion-toolbar')).not.toBeNull();
    expect(detail.getByText(disponible)).toBeInTheDocument();
    expect(detail.getByText(vencimiento)).toBeInTheDocument();
    const frame = used > 0 ? 0xffaed581 : 0xffd58181;
    expect(detail.getByText('Disponibles').parentElement).toHaveStyle({ borderColor: css(frame) });
  });

  it('pushed from the home screen it has the title bar "Créditos"; in the main view it has none', async () => {
    session(() => reply(paquetes));
    const { unmount } = open(false);
    await elapse();
    const bar = screen.getByText('Créditos').closest('ion-toolbar');
    expect(bar).toHaveStyle({ '--background': css(FONDO), '--color': css(TEXTO) });
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
    unmount();

    open(true);
    await elapse();
    expect(screen.queryByText('Créditos')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  });

  it('shows the error text for a reply that is not an array of packages', async () => {
    session(() => reply({ Id: 1 }));
    open(false);
    await elapse();
    expect(screen.getByRole('alert')).toHaveTextContent(ERROR_TEXT);
    expect(screen.queryByText('Créditos')).toBeNull();
  });

  it('shows the title bar and no rows for an empty array when pushed', async () => {
    session(() => reply([]));
    open(false);
    await elapse();
    expect(screen.getByText('Créditos')).toBeInTheDocument();
    expect(document.querySelector('.list-row')).toBeNull();
  });
});
