import { GatewayViewModel, path } from './Gateway';

export class PaqueteCreditoViewModel extends GatewayViewModel {
  getPaqueteCredito(personaId: number) {
    return this.send(path`api/CreditoAlumno/${personaId}`, [], 'GET');
  }

  getCredito(personaId: number) {
    return this.send(path`api/ConsumoCredito/${personaId}`, [], 'GET');
  }
}
