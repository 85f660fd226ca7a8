import type { AsistenciaList } from '../Model/Asistencia';
import { ENDPOINTS } from '../Model/endpoints';
import { GatewayViewModel } from './gateway/Gateway';
import type { Load } from './read/load';

export class AsistenciaViewModel extends GatewayViewModel {
  getAsistencia(personaId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getAsistencia, { persona: personaId }, signal);
  }

  readonly getAsistenciaInfo = (personaId: number): Load<AsistenciaList> =>
    this.rows((signal) => this.getAsistencia(personaId, signal), ENDPOINTS.getAsistencia.reply);
}
