import { GatewayViewModel, path } from './Gateway';

export class ClubBeneficioViewModel extends GatewayViewModel {
  getClubPuntos(personaId: number) {
    return this.send(path`api/Usuario/GetClubBeneficios`, [['idPersona', personaId]], 'GET');
  }
}
