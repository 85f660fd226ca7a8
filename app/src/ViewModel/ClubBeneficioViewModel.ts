import { ClubBeneficioList } from '../Model/ClubDeBeneficios';
import { GatewayViewModel, path } from './Gateway';
import { useRead } from './useRead';

export class ClubBeneficioViewModel extends GatewayViewModel {
  getClubPuntos(personaId: number) {
    return this.send(path`api/Usuario/GetClubBeneficios`, [['idPersona', personaId]], 'GET');
  }

  readonly getVentaInfo = (personaId: number): Promise<ClubBeneficioList> =>
    this.decoded(this.getClubPuntos(personaId), 'object', ClubBeneficioList);
}

const club = new ClubBeneficioViewModel();

/** The member's points and the benefits they buy; a new `build` reads them again. */
export const useClubBeneficios = (personaId: number, build?: number) => useRead(club.getVentaInfo, [personaId], build);
