import { bool, int, listOf, record, type RecordOf, text } from './json';

export const Disciplina = record({ Id: int, Nombre: text, Destacada: bool, CantidadClases: int });
export type Disciplina = RecordOf<typeof Disciplina>;

export const DisciplinaList = listOf(Disciplina);
export type DisciplinaList = RecordOf<typeof DisciplinaList>;
