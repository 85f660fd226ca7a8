import { AsistenciaList } from '../Model/Asistencia';
import { GatewayViewModel, path } from './Gateway';
import { useRead } from './useRead';

export class AsistenciaViewModel extends GatewayViewModel {
  getAsistencia(personaId: number) {
    return this.send(path`api/AsistenciaClase/${personaId}`, [], 'GET');
  }

  getAsistenciaInfo(personaId: number): AsyncGenerator<AsistenciaList> {
    return this.decodedRows(this.getAsistencia(personaId), AsistenciaList);
  }
}

/** The member's attendance; a new `build` reads it again. */
export const useAsistencias = (personaId: number, build?: number) =>
  useRead(() => new AsistenciaViewModel().getAsistenciaInfo(personaId), [personaId, build]);
