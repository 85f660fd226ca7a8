import { Clase, ClaseList } from '../Model/Clase';
import { DisciplinaList } from '../Model/Disciplina';
import { CLASS_SCREEN_WAIT_MS, wait } from '../timing';
import { GatewayViewModel, path } from './Gateway';
import { useDetailRead } from './useDetailRead';
import { useRead } from './useRead';

export class DisciplinaViewModel extends GatewayViewModel {
  getDisciplinas(personaId: number) {
    return this.send(path`api/Disciplina/${personaId}`, [], 'GET');
  }

  getDisciplinaInfo(personaId: number): AsyncGenerator<DisciplinaList> {
    return this.decodedRows(this.getDisciplinas(personaId), DisciplinaList);
  }

  getClases(personaId: number, disciplinaId: number) {
    return this.send(path`api/DiagramacionDisciplina/${personaId}/`, [['disciplina', disciplinaId]], 'GET');
  }

  getClaseInfo(personaId: number, disciplinaId: number, afterReply: () => Promise<void>): AsyncGenerator<ClaseList> {
    return this.decodedRows(this.getClases(personaId, disciplinaId), ClaseList, afterReply);
  }

  getDetalleClases(personaId: number, claseId: number) {
    return this.send(path`api/DiagramacionDisciplina/${personaId}/`, [['diagramacion', claseId]], 'GET');
  }

  getDetalleClaseInfo(personaId: number, claseId: number, afterReply: () => Promise<void>): Promise<Clase> {
    return this.decoded(this.getDetalleClases(personaId, claseId), 'object', Clase, afterReply);
  }
}

// The class screens show their reply a fixed second after it has come.
const classScreenWait = () => wait(CLASS_SCREEN_WAIT_MS);

/** The academy's disciplines; a new `build` reads them again. */
export const useDisciplinas = (personaId: number, build?: number) =>
  useRead(() => new DisciplinaViewModel().getDisciplinaInfo(personaId), [personaId, build]);

/** The classes of one discipline, on a detail screen. */
export const useClases = (personaId: number, disciplinaId: number) =>
  useDetailRead(
    () => new DisciplinaViewModel().getClaseInfo(personaId, disciplinaId, classScreenWait),
    [personaId, disciplinaId],
  );

/** One class in full, on a detail screen. */
export const useDetalleClase = (personaId: number, claseId: number) =>
  useDetailRead(
    () => new DisciplinaViewModel().getDetalleClaseInfo(personaId, claseId, classScreenWait),
    [personaId, claseId],
  );
