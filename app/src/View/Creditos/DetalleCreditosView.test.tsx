import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { reply } from '../../test/fakes';
import { elapse, onFakeClock, renderScreen, session } from '../../test/screenHarness';
import { Colors, css } from '../parts/colors';
import { DetalleCreditosPage, myBoxDecoration, myBoxDecoration2 } from './DetalleCreditosView';

const consumo = (
  Id: number,
  CreditoAlumno_Id: number,
  Clase_Nombre: string,
  FechaBaja: string | null,
  Cantidad = 1,
) => ({
  Cantidad,
  PrecioUnitario: 800,
  Clase_Id: 118,
  Clase_Nombre,
  CreditoAlumno_Id,
  Id,
  FechaAlta: '2025-06-03T18:00:00',
  FechaModificacion: null,
  FechaBaja,
});

async function open(body: unknown, idCredito = 501) {
  const http = session(() => reply(body));
  renderScreen(
    <DetalleCreditosPage
      idPersona={25}
      Disponible="3 de 10"
      Vencimiento="29 día/s"
      nombrePaquete="Pack 10"
      idCredito={idCredito}
      creditoDisp={7}
    />,
  );
  await elapse();
  return http;
}

onFakeClock();

describe('DetalleCreditosPage', () => {
  it("lists only this package's consumptions, in reply order, without waiting", async () => {
    const http = await open([
      consumo(1, 501, 'Yoga inicial', '2025-06-03T18:00:00', 2),
      consumo(2, 502, 'Box', '2025-06-04T18:00:00'),
      consumo(3, 501, 'Pilates', null),
      { ...consumo(4, 501, 'Funcional', '2025-06-05T18:00:00'), FechaAlta: '2025-6' },
    ]);
    expect(http.calls.map((c) => c.url)).toEqual([
      'http://127.0.0.1:8787/api/Koralm/UniversalRequest?Institucion=ABC&Funcion=api/ConsumoCredito/25&Metodo=GET',
    ]);
    const rows = [...document.querySelectorAll('.list-row')].map((row) =>
      [...row.querySelectorAll('.list-row-title, .list-row-subtitle, .credito-badge')].map((e) => e.textContent),
    );
    expect(rows).toEqual([
      ['Yoga inicial', '2025/06/03', '- 2 Crédito'],
      ['Pilates', '2025/06/03', 'Anulado'],
      ['Funcional', '2025/6', '- 1 Crédito'],
    ]);
    expect(screen.getByText('Anulado')).toHaveStyle({ color: css(0xffb9bc09) });
    expect(screen.getByText('- 2 Crédito')).toHaveStyle({ color: css(Colors.negative) });
    expect(screen.getByText('Pack 10').closest('ion-toolbar')).not.toBeNull();
    expect(screen.getByText('Consumos')).toBeInTheDocument();
    expect(screen.queryByText('Sin consumos para mostrar')).toBeNull();
    expect(document.querySelector('.list-row button')).toBeNull();
  });

  it.each([
    ['no consumption of this package', [consumo(2, 502, 'Box', null)]],
    ['an empty array', []],
  ])('shows the boxes and "Sin consumos para mostrar" for %s', async (_case, body) => {
    await open(body);
    expect(screen.getByText('Disponibles')).toBeInTheDocument();
    expect(screen.getByText('3 de 10')).toBeInTheDocument();
    expect(screen.getByText('Vencimiento')).toBeInTheDocument();
    expect(screen.getByText('29 día/s')).toBeInTheDocument();
    expect(screen.getByText('Consumos')).toBeInTheDocument();
    expect(screen.getByText('Sin consumos para mostrar')).toBeInTheDocument();
    expect(document.querySelector('.list-row')).toBeNull();
  });

  it('keeps the animation for a reply that is not an array of consumptions', async () => {
    await open([{ ...consumo(1, 501, 'Yoga', null), Cantidad: '1' }]);
    expect(document.querySelector('.loading-animation')).not.toBeNull();
    expect(screen.queryByText('Pack 10')).toBeNull();
  });

  it.each([
    [7, 0xffaed581],
    [1, 0xffaed581],
    [0, 0xffd58181],
    [-1, 0xffd58181],
  ])('the "Disponibles" frame for %s used credits', (used, frame) => {
    expect(myBoxDecoration(used)).toBe(frame);
  });

  it.each([
    ['Vencido', 0xffd58181],
    ['Agotado', 0xffd58181],
    ['0 día/s', 0xffaed581],
    ['29 día/s', 0xffaed581],
    ['', 0xffaed581],
  ])('the "Vencimiento" frame for %j', (status, frame) => {
    expect(myBoxDecoration2(status)).toBe(frame);
  });
});
