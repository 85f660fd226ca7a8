import { CreditoList } from '../Model/Credito';
import { PaqueteCreditoList } from '../Model/PaqueteCredito';
import { GatewayViewModel, path } from './Gateway';

export class PaqueteCreditoViewModel extends GatewayViewModel {
  getPaqueteCredito(personaId: number) {
    return this.send(path`api/CreditoAlumno/${personaId}`, [], 'GET');
  }

  getPaqueteCreditosInfo(personaId: number): Promise<PaqueteCreditoList> {
    return this.decodedRows(this.getPaqueteCredito(personaId), PaqueteCreditoList);
  }

  getCredito(personaId: number) {
    return this.send(path`api/ConsumoCredito/${personaId}`, [], 'GET');
  }

  getCreditosInfo(personaId: number): Promise<CreditoList> {
    return this.decoded(this.getCredito(personaId), 'array', CreditoList);
  }
}
