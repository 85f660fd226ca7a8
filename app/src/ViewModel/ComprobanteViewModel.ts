import { VentaList } from '../Model/Venta';
import { GatewayViewModel, path } from './gateway/Gateway';
import type { Load } from './read/load';

export class ComprobanteViewModel extends GatewayViewModel {
  getVentas(personaId: number, signal?: AbortSignal) {
    return this.send(path`api/Venta/${personaId}`, [], 'GET', 'primary', signal);
  }

  readonly getVentaInfo = (personaId: number): Load<VentaList> =>
    this.rows((signal) => this.getVentas(personaId, signal), VentaList);
}
