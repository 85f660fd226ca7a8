import { date, int, listOf, real, record, type RecordOf, text } from './json';

/** One consumption of credits of a package. */
export const Credito = record({
  Cantidad: int,
  PrecioUnitario: real,
  Clase_Id: int,
  Clase_Nombre: text,
  CreditoAlumno_Id: int,
  Id: int,
  FechaAlta: date,
  FechaModificacion: date,
  FechaBaja: date,
});
export type Credito = RecordOf<typeof Credito>;

export const CreditoList = listOf(Credito);
export type CreditoList = RecordOf<typeof CreditoList>;
