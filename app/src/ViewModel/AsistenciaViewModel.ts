import { GatewayViewModel, path } from './Gateway';

export class AsistenciaViewModel extends GatewayViewModel {
  getAsistencia(personaId: number) {
    return this.send(path`api/AsistenciaClase/${personaId}`, [], 'GET');
  }
}
