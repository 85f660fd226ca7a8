import { bool, int, listOf, real, record, type RecordOf, text } from './json';

/** One credit package bought by the member. */
export const PaqueteCredito = record({
  CantidadAdquirida: int,
  CantidadDisponible: int,
  Vencimiento: text,
  PrecioUnitario: real,
  TienePlus: bool,
  Alumno_Id: int,
  PaqueteCredito_Id: int,
  PaqueteCredito_Nombre: text,
  Id: int,
  FechaAlta: text,
  FechaModificacion: text,
  FechaBaja: text,
});
export type PaqueteCredito = RecordOf<typeof PaqueteCredito>;

export const PaqueteCreditoList = listOf(PaqueteCredito);
export type PaqueteCreditoList = RecordOf<typeof PaqueteCreditoList>;
