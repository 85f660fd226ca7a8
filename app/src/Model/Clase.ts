import * as v from 'valibot';

import { bool, date, int, listOf, nested, record, type RecordOf, text } from './json';
import { Profesor } from './Profesor';

/** One scheduled date of a class. */
export const ClaseHorario = record({
  Id: int,
  FechaHoraInicio: date,
  FechaHoraFin: date,
  Observaciones: text,
  Cancelada: bool,
});
export type ClaseHorario = RecordOf<typeof ClaseHorario>;

export const Clase = record({
  Id: int,
  Nombre: text,
  Descripcion: text,
  Disciplina_Id: int,
  Disciplina_nombre: text,
  Nivel_Nombre: text,
  Destacada: bool,
  Reservable: bool,
  CreditosRequeridos: int,
  Horarios: v.array(v.string()),
  HorariosCorto: text,
  Profesores: nested(Profesor),
  Clases: nested(ClaseHorario),
});
export type Clase = RecordOf<typeof Clase>;

export const ClaseList = listOf(Clase);
export type ClaseList = RecordOf<typeof ClaseList>;
