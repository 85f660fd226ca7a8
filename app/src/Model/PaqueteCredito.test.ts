import { describe, expect, it } from 'vitest';

import { PaqueteCreditoList } from './PaqueteCredito';

const paquete = {
  CantidadAdquirida: 10,
  CantidadDisponible: 3,
  Vencimiento: '2025-07-09T00:00:00',
  PrecioUnitario: 1250.5,
  TienePlus: false,
  Alumno_Id: 25,
  PaqueteCredito_Id: 2,
  PaqueteCredito_Nombre: 'Pack 10 clases',
  Id: 501,
  FechaAlta: '2025-05-09T10:00:00',
  FechaModificacion: null,
  FechaBaja: null,
};

describe('PaqueteCreditoList.fromJson', () => {
  it('keeps every field in reply order', () => {
    const other = { ...paquete, Id: 502, PrecioUnitario: 900 };
    expect(PaqueteCreditoList.fromJson([paquete, other]).items).toEqual([paquete, other]);
  });

  it('reads absent keys as empty fields', () => {
    const [item] = PaqueteCreditoList.fromJson([{ Id: 7 }]).items;
    expect(item).toMatchObject({ Id: 7, CantidadDisponible: null, Vencimiento: null, PrecioUnitario: null });
  });

  it.each([
    ['a count as text', [{ ...paquete, CantidadDisponible: '3' }]],
    ['a fractional count', [{ ...paquete, CantidadAdquirida: 9.5 }]],
    ['a price as text', [{ ...paquete, PrecioUnitario: '1250' }]],
    ['an expiry as number', [{ ...paquete, Vencimiento: 20250709 }]],
    ['an element that is not an object', [paquete, null]],
  ])('fails on %s', (_case, json) => {
    expect(() => PaqueteCreditoList.fromJson(json)).toThrow();
  });
});
