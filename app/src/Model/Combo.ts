import { date, int, listOf, record, type RecordOf, text } from './json';

/** One entry of the booking form's discipline or class lists. */
export const Combo = record({ Id: int, Nombre: text, NombreCompleto: text });
export type Combo = RecordOf<typeof Combo>;

export const ComboList = listOf(Combo);
export type ComboList = RecordOf<typeof ComboList>;

/** One dated time slot of a class. */
export const ComboHorario = record({ Id: int, FechaHoraInicio: date });
export type ComboHorario = RecordOf<typeof ComboHorario>;

export const ComboHorarioList = listOf(ComboHorario);
export type ComboHorarioList = RecordOf<typeof ComboHorarioList>;
