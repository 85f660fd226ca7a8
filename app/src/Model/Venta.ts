import { date, int, listOf, nested, real, record, type RecordOf, text } from './json';

/** One line of a sale. */
export const DetalleVenta = record({
  Cantidad: int,
  Descripcion: text,
  PrecioUnitario: real,
  Subtotal: real,
  OtrosConceptos: real,
  Observaciones: text,
  Impuesto: real,
});
export type DetalleVenta = RecordOf<typeof DetalleVenta>;

/** One sales receipt of the member, with its lines. */
export const Venta = record({
  Id: int,
  Fecha: date,
  FechaCondonacion: date,
  FechaAlta: date,
  FechaBaja: date,
  Detalle: nested(DetalleVenta),
  Total: real,
  Deuda: real,
  Observaciones: text,
  MotivoAnulacion: text,
});
export type Venta = RecordOf<typeof Venta>;

export const VentaList = listOf(Venta);
export type VentaList = RecordOf<typeof VentaList>;
