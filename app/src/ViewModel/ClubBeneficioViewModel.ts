import type { ClubBeneficioList } from '../Model/ClubDeBeneficios';
import { ENDPOINTS } from '../Model/endpoints';
import { GatewayViewModel } from './gateway/Gateway';
import type { Load } from './read/load';

export class ClubBeneficioViewModel extends GatewayViewModel {
  getClubPuntos(personaId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getClubPuntos, { idPersona: personaId }, signal);
  }

  readonly getVentaInfo = (personaId: number): Load<ClubBeneficioList> =>
    this.load((signal) => this.getClubPuntos(personaId, signal), 'object', ENDPOINTS.getClubPuntos.reply);
}
