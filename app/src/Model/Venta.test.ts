import { describe, expect, it } from 'vitest';

import { VentaList } from './Venta';

const linea = {
  Cantidad: 2,
  Descripcion: 'Cuota mensual',
  PrecioUnitario: 600,
  Subtotal: 1200,
  OtrosConceptos: 0,
  Observaciones: null,
  Impuesto: 0,
};

const venta = {
  Id: 5012,
  Fecha: '2021-04-09T10:00:00',
  FechaCondonacion: null,
  FechaAlta: '2021-04-09T10:00:00',
  FechaBaja: null,
  Detalle: [linea, { ...linea, Descripcion: 'Matrícula', Subtotal: 99.9 }],
  Total: 1299.9,
  Deuda: 150,
  Observaciones: null,
  MotivoAnulacion: null,
};

describe('VentaList.fromJson', () => {
  it('keeps the sales and their lines in reply order', () => {
    const second = { ...venta, Id: 5011, Detalle: [], MotivoAnulacion: 'Error de carga', FechaBaja: '2021-04-10' };
    expect(VentaList.fromJson([venta, second]).items).toEqual([venta, second]);
  });

  it('reads absent keys as empty fields, except the lines', () => {
    const [item] = VentaList.fromJson([{ Id: 1, Detalle: [{}] }]).items;
    expect(item).toMatchObject({ Id: 1, Fecha: null, Total: null, Deuda: null });
    expect(item?.Detalle).toEqual([
      {
        Cantidad: null,
        Descripcion: null,
        PrecioUnitario: null,
        Subtotal: null,
        OtrosConceptos: null,
        Observaciones: null,
        Impuesto: null,
      },
    ]);
  });

  it.each([
    ['no lines array', [{ ...venta, Detalle: undefined }]],
    ['a line that is not an object', [{ ...venta, Detalle: [7] }]],
    ['a line with a subtotal as text', [{ ...venta, Detalle: [{ ...linea, Subtotal: '1200' }] }]],
    ['a fractional quantity', [{ ...venta, Detalle: [{ ...linea, Cantidad: 1.5 }] }]],
    ['a debt as text', [{ ...venta, Deuda: '150' }]],
    ['a fractional id', [{ ...venta, Id: 5012.5 }]],
    ['an element that is not an object', [venta, null]],
    ['an object instead of an array', venta],
  ])('fails on %s', (_case, json) => {
    expect(() => VentaList.fromJson(json)).toThrow();
  });
});
