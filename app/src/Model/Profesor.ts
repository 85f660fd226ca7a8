import { int, record, type RecordOf, text } from './json';

export const Profesor = record({ Id: int, Nombre: text, FechaAlta: text, FechaBaja: text, FechaModificacion: text });
export type Profesor = RecordOf<typeof Profesor>;
