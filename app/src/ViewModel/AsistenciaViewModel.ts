import { AsistenciaList } from '../Model/Asistencia';
import { GatewayViewModel, path } from './gateway/Gateway';
import type { Load } from './read/load';

export class AsistenciaViewModel extends GatewayViewModel {
  getAsistencia(personaId: number, signal?: AbortSignal) {
    return this.send(path`api/AsistenciaClase/${personaId}`, [], 'GET', 'primary', signal);
  }

  readonly getAsistenciaInfo = (personaId: number): Load<AsistenciaList> =>
    this.rows((signal) => this.getAsistencia(personaId, signal), AsistenciaList);
}
