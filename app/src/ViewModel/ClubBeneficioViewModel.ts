import { ClubBeneficioList } from '../Model/ClubDeBeneficios';
import { GatewayViewModel, path } from './Gateway';
import { useRead } from './useRead';

export class ClubBeneficioViewModel extends GatewayViewModel {
  getClubPuntos(personaId: number) {
    return this.send(path`api/Usuario/GetClubBeneficios`, [['idPersona', personaId]], 'GET');
  }

  getVentaInfo(personaId: number): Promise<ClubBeneficioList> {
    return this.decoded(this.getClubPuntos(personaId), 'object', ClubBeneficioList);
  }
}

/** The member's points and the benefits they buy; a new `build` reads them again. */
export const useClubBeneficios = (personaId: number, build?: number) =>
  useRead(() => new ClubBeneficioViewModel().getVentaInfo(personaId), [personaId, build]);
