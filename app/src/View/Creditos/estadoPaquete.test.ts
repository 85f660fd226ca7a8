import { describe, expect, it } from 'vitest';

import type { PaqueteCredito } from '../../Model/PaqueteCredito';
import { Colors } from '../parts/colors';
import { disponibleText, estadoPaquete, usedCredits } from './estadoPaquete';

const paquete = (fields: Partial<PaqueteCredito>): PaqueteCredito => ({
  CantidadAdquirida: 10,
  CantidadDisponible: 5,
  Vencimiento: null,
  PrecioUnitario: null,
  TienePlus: null,
  Alumno_Id: null,
  PaqueteCredito_Id: null,
  PaqueteCredito_Nombre: 'Pack',
  Id: 1,
  FechaAlta: null,
  FechaModificacion: null,
  FechaBaja: null,
  ...fields,
});

// 2025-06-09 10:00 local time
const NOW = new Date(2025, 5, 9, 10, 0).getTime();
const red = Colors.negative;
const green = Colors.positive;

describe('estadoPaquete', () => {
  it.each([
    ['2025-06-09T00:00:00', 5, 'Vencido el 2025/6/9', red, 'Vencido'],
    ['2025-06-10', 5, 'Vence en 0 días', green, '0 día/s'],
    ['2025-06-11', 0, 'Agotado', red, 'Agotado'],
    ['2025-06-11', -2, 'Agotado', red, 'Agotado'],
    ['2025-05-01', 0, 'Vencido el 2025/5/1', red, 'Vencido'],
    ['2025-07-09', 3, 'Vence en 29 días', green, '29 día/s'],
    ['2025-06-11T23:59:59', 1, 'Vence en 1 días', green, '1 día/s'],
    ['2025-06-09', null, 'Vencido el 2025/6/9', red, 'Vencido'],
    ['2025-06-20', null, 'Vence en 10 días', green, '10 día/s'],
  ])('"Vencimiento" %s with %s left: %s', (vencimiento, disponible, subtitle, color, status) => {
    const estado = estadoPaquete(paquete({ Vencimiento: vencimiento, CantidadDisponible: disponible }), NOW);
    expect(estado).toEqual({ subtitle: { text: subtitle, color }, status });
  });

  it('counts down to the very start of the expiry day', () => {
    const vence = paquete({ Vencimiento: '2025-06-10T18:00:00' });
    const midnight = new Date(2025, 5, 10).getTime();
    expect(estadoPaquete(vence, midnight - 0.001).status).toBe('0 día/s');
    expect(estadoPaquete(vence, midnight).status).toBe('0 día/s');
    expect(estadoPaquete(vence, midnight + 0.001).status).toBe('Vencido');
  });

  it.each([[null], ['2025-6-9'], ['20250609'], ['mañana'], ['2025-xx-09']])(
    'an unreadable "Vencimiento" %j gives no subtitle, or Agotado when no credit is left',
    (vencimiento) => {
      expect(estadoPaquete(paquete({ Vencimiento: vencimiento }), NOW)).toEqual({ status: '' });
      expect(estadoPaquete(paquete({ Vencimiento: vencimiento, CantidadDisponible: 0 }), NOW).status).toBe('Agotado');
    },
  );
});

describe('package amounts', () => {
  it.each([
    [10, 3, '3 de 10', 7],
    [10, 10, '10 de 10', 0],
    [null, 3, '3 de -', 0],
    [10, null, '- de 10', 0],
  ])('bought %s, left %s: "%s", %s used', (adquirida, disponible, text, used) => {
    const p = paquete({ CantidadAdquirida: adquirida, CantidadDisponible: disponible });
    expect(disponibleText(p)).toBe(text);
    expect(usedCredits(p)).toBe(used);
  });
});
