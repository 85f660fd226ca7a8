import { ClubBeneficioList } from '../Model/ClubDeBeneficios';
import { GatewayViewModel, path } from './gateway/Gateway';
import type { Load } from './read/load';

export class ClubBeneficioViewModel extends GatewayViewModel {
  getClubPuntos(personaId: number, signal?: AbortSignal) {
    return this.send(path`api/Usuario/GetClubBeneficios`, [['idPersona', personaId]], 'GET', 'primary', signal);
  }

  readonly getVentaInfo = (personaId: number): Load<ClubBeneficioList> =>
    this.load((signal) => this.getClubPuntos(personaId, signal), 'object', ClubBeneficioList);
}
