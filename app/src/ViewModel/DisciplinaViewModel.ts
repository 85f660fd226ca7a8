import type { Clase, ClaseList } from '../Model/Clase';
import type { DisciplinaList } from '../Model/Disciplina';
import { ENDPOINTS } from '../Model/endpoints';
import { GatewayViewModel } from './gateway/Gateway';
import type { Load } from './read/load';

export class DisciplinaViewModel extends GatewayViewModel {
  getDisciplinas(personaId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getDisciplinas, { persona: personaId }, signal);
  }

  readonly getDisciplinaInfo = (personaId: number): Load<DisciplinaList> =>
    this.rows((signal) => this.getDisciplinas(personaId, signal), ENDPOINTS.getDisciplinas.reply);

  getClases(personaId: number, disciplinaId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getClases, { persona: personaId, disciplina: disciplinaId }, signal);
  }

  getClaseInfo(personaId: number, disciplinaId: number, afterReply: () => Promise<void>): Load<ClaseList> {
    return this.rows(
      (signal) => this.getClases(personaId, disciplinaId, signal),
      ENDPOINTS.getClases.reply,
      afterReply,
    );
  }

  getDetalleClases(personaId: number, claseId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getDetalleClases, { persona: personaId, diagramacion: claseId }, signal);
  }

  getDetalleClaseInfo(personaId: number, claseId: number, afterReply: () => Promise<void>): Load<Clase> {
    return this.load(
      (signal) => this.getDetalleClases(personaId, claseId, signal),
      'object',
      ENDPOINTS.getDetalleClases.reply,
      afterReply,
    );
  }
}
