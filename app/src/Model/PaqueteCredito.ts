import { bool, date, int, listOf, real, record, type RecordOf, text } from './json';

/** One credit package bought by the member. */
export const PaqueteCredito = record({
  CantidadAdquirida: int,
  CantidadDisponible: int,
  Vencimiento: date,
  PrecioUnitario: real,
  TienePlus: bool,
  Alumno_Id: int,
  PaqueteCredito_Id: int,
  PaqueteCredito_Nombre: text,
  Id: int,
  FechaAlta: date,
  FechaModificacion: date,
  FechaBaja: date,
});
export type PaqueteCredito = RecordOf<typeof PaqueteCredito>;

export const PaqueteCreditoList = listOf(PaqueteCredito);
export type PaqueteCreditoList = RecordOf<typeof PaqueteCreditoList>;
