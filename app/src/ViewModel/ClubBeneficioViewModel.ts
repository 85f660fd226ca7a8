import { ClubBeneficioList } from '../Model/ClubDeBeneficios';
import { GatewayViewModel, path } from './gateway/Gateway';

export class ClubBeneficioViewModel extends GatewayViewModel {
  getClubPuntos(personaId: number) {
    return this.send(path`api/Usuario/GetClubBeneficios`, [['idPersona', personaId]], 'GET');
  }

  readonly getVentaInfo = (personaId: number): Promise<ClubBeneficioList> =>
    this.decoded(this.getClubPuntos(personaId), 'object', ClubBeneficioList);
}
