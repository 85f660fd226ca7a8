import { AsistenciaList } from '../Model/Asistencia';
import { GatewayViewModel, path } from './gateway/Gateway';

export class AsistenciaViewModel extends GatewayViewModel {
  getAsistencia(personaId: number) {
    return this.send(path`api/AsistenciaClase/${personaId}`, [], 'GET');
  }

  readonly getAsistenciaInfo = (personaId: number): AsyncGenerator<AsistenciaList> =>
    this.decodedRows(this.getAsistencia(personaId), AsistenciaList);
}
