import { Clase, ClaseList } from '../Model/Clase';
import { DisciplinaList } from '../Model/Disciplina';
import { GatewayViewModel, path } from './gateway/Gateway';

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
