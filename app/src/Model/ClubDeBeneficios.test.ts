import { describe, expect, it } from 'vitest';

import { ClubBeneficioList } from './ClubDeBeneficios';

const beneficio = {
  Descripcion: 'Botella deportiva',
  ImagenProducto: 'https://x/botella.png',
  Modulo: 'Tienda',
  IdEntidad: 1,
  IdAdicional: 2,
  Stock: 10,
  ProductoPuntosNeceParaCanje: 150,
  ProductoPuntosGanadosPorCompra: 5,
  Visible: false,
  Sucursal: 3,
  SucursalNombre: 'Centro',
  Id: 9,
};

describe('ClubBeneficioList.fromJson', () => {
  it('keeps every product in reply order, invisible ones too', () => {
    const club = ClubBeneficioList.fromJson({
      Beneficios: [beneficio, { ...beneficio, Id: 10, Visible: true }],
      PuntosDisponibles: 120,
    });
    expect(club.PuntosDisponibles).toBe(120);
    expect(club.Beneficios).toEqual([beneficio, { ...beneficio, Id: 10, Visible: true }]);
  });

  it('reads absent fields as empty', () => {
    const club = ClubBeneficioList.fromJson({ Beneficios: [{}] });
    expect(club.PuntosDisponibles).toBeNull();
    expect(club.Beneficios[0]).toMatchObject({ Descripcion: null, ImagenProducto: null, Visible: null });
  });

  it.each([
    ['no Beneficios', { PuntosDisponibles: 3 }],
    ['a null Beneficios', { Beneficios: null, PuntosDisponibles: 3 }],
    ['Beneficios as an object', { Beneficios: beneficio, PuntosDisponibles: 3 }],
    ['a product that is not an object', { Beneficios: ['x'] }],
    ['points as text', { Beneficios: [], PuntosDisponibles: '3' }],
    ['Visible as a number', { Beneficios: [{ ...beneficio, Visible: 1 }] }],
    ['a picture address as number', { Beneficios: [{ ...beneficio, ImagenProducto: 5 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => ClubBeneficioList.fromJson(json)).toThrow();
  });
});
