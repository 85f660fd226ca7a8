import { Clase, ClaseList } from '../Model/Clase';
import { DisciplinaList } from '../Model/Disciplina';
import { GatewayViewModel, path } from './gateway/Gateway';
import type { Load } from './read/load';

export class DisciplinaViewModel extends GatewayViewModel {
  getDisciplinas(personaId: number, signal?: AbortSignal) {
    return this.send(path`api/Disciplina/${personaId}`, [], 'GET', 'primary', signal);
  }

  readonly getDisciplinaInfo = (personaId: number): Load<DisciplinaList> =>
    this.rows((signal) => this.getDisciplinas(personaId, signal), DisciplinaList);

  getClases(personaId: number, disciplinaId: number, signal?: AbortSignal) {
    return this.send(
      path`api/DiagramacionDisciplina/${personaId}/`,
      [['disciplina', disciplinaId]],
      'GET',
      'primary',
      signal,
    );
  }

  getClaseInfo(personaId: number, disciplinaId: number, afterReply: () => Promise<void>): Load<ClaseList> {
    return this.rows((signal) => this.getClases(personaId, disciplinaId, signal), ClaseList, afterReply);
  }

  getDetalleClases(personaId: number, claseId: number, signal?: AbortSignal) {
    return this.send(
      path`api/DiagramacionDisciplina/${personaId}/`,
      [['diagramacion', claseId]],
      'GET',
      'primary',
      signal,
    );
  }

  getDetalleClaseInfo(personaId: number, claseId: number, afterReply: () => Promise<void>): Load<Clase> {
    return this.load((signal) => this.getDetalleClases(personaId, claseId, signal), 'object', Clase, afterReply);
  }
}
