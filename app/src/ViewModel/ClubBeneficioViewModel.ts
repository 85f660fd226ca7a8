import { ClubBeneficioList } from '../Model/ClubDeBeneficios';
import { GatewayViewModel, path } from './Gateway';

export class ClubBeneficioViewModel extends GatewayViewModel {
  getClubPuntos(personaId: number) {
    return this.send(path`api/Usuario/GetClubBeneficios`, [['idPersona', personaId]], 'GET');
  }

  getVentaInfo(personaId: number): Promise<ClubBeneficioList> {
    return this.decoded(this.getClubPuntos(personaId), 'object', ClubBeneficioList);
  }
}
