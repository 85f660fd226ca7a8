import { AsistenciaList } from '../Model/Asistencia';
import { GatewayViewModel, path } from './Gateway';
import { useRead } from './useRead';

export class AsistenciaViewModel extends GatewayViewModel {
  getAsistencia(personaId: number) {
    return this.send(path`api/AsistenciaClase/${personaId}`, [], 'GET');
  }

  readonly getAsistenciaInfo = (personaId: number): AsyncGenerator<AsistenciaList> =>
    this.decodedRows(this.getAsistencia(personaId), AsistenciaList);
}

const asistencias = new AsistenciaViewModel();

/** The member's attendance; a new `build` reads it again. */
export const useAsistencias = (personaId: number, build?: number) =>
  useRead(asistencias.getAsistenciaInfo, [personaId], build);
