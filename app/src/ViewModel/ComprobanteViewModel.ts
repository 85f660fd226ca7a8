import { GatewayViewModel, path } from './Gateway';

export class ComprobanteViewModel extends GatewayViewModel {
  getVentas(personaId: number) {
    return this.send(path`api/Venta/${personaId}`, [], 'GET');
  }
}
