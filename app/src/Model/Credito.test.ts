import { describe, expect, it } from 'vitest';

import { CreditoList } from './Credito';

const consumo = {
  Cantidad: 2,
  PrecioUnitario: 800,
  Clase_Id: 118,
  Clase_Nombre: 'Yoga inicial',
  CreditoAlumno_Id: 501,
  Id: 9001,
  FechaAlta: '2025-06-03T18:00:00',
  FechaModificacion: null,
  FechaBaja: '2025-06-03T18:00:00',
};

describe('CreditoList.fromJson', () => {
  it('keeps every field in reply order; "FechaBaja" may be null', () => {
    const anulado = { ...consumo, Id: 9002, FechaBaja: null };
    expect(CreditoList.fromJson([consumo, anulado]).items).toEqual([consumo, anulado]);
  });

  it.each([
    ['a package id as text', [{ ...consumo, CreditoAlumno_Id: '501' }]],
    ['a count as boolean', [{ ...consumo, Cantidad: true }]],
    ['a date as number', [{ ...consumo, FechaAlta: 1 }]],
    ['an object instead of an array', consumo],
  ])('fails on %s', (_case, json) => {
    expect(() => CreditoList.fromJson(json)).toThrow();
  });
});
