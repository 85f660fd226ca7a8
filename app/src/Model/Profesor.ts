import { date, int, record, type RecordOf, text } from './json';

export const Profesor = record({ Id: int, Nombre: text, FechaAlta: date, FechaBaja: date, FechaModificacion: date });
export type Profesor = RecordOf<typeof Profesor>;
