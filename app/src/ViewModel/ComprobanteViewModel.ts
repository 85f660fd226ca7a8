import { VentaList } from '../Model/Venta';
import { GatewayViewModel, path } from './gateway/Gateway';

export class ComprobanteViewModel extends GatewayViewModel {
  getVentas(personaId: number) {
    return this.send(path`api/Venta/${personaId}`, [], 'GET');
  }

  readonly getVentaInfo = (personaId: number): AsyncGenerator<VentaList> =>
    this.decodedRows(this.getVentas(personaId), VentaList);
}
