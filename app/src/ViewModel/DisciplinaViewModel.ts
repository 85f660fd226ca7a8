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

  readonly getDisciplinaInfo = (personaId: number): AsyncGenerator<DisciplinaList> =>
    this.decodedRows(this.getDisciplinas(personaId), DisciplinaList);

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

const disciplinas = new DisciplinaViewModel();

// The class screens show their reply a fixed second after it has come.
const classScreenWait = () => wait(CLASS_SCREEN_WAIT_MS);
const clases = (personaId: number, disciplinaId: number) =>
  disciplinas.getClaseInfo(personaId, disciplinaId, classScreenWait);
const detalleClase = (personaId: number, claseId: number) =>
  disciplinas.getDetalleClaseInfo(personaId, claseId, classScreenWait);

/** The academy's disciplines; a new `build` reads them again. */
export const useDisciplinas = (personaId: number, build?: number) =>
  useRead(disciplinas.getDisciplinaInfo, [personaId], build);

/** The classes of one discipline, on a detail screen. */
export const useClases = (personaId: number, disciplinaId: number) => useDetailRead(clases, [personaId, disciplinaId]);

/** One class in full, on a detail screen. */
export const useDetalleClase = (personaId: number, claseId: number) =>
  useDetailRead(detalleClase, [personaId, claseId]);
