import { VentaList } from '../Model/Venta';
import { GatewayViewModel, path } from './Gateway';

export class ComprobanteViewModel extends GatewayViewModel {
  getVentas(personaId: number) {
    return this.send(path`api/Venta/${personaId}`, [], 'GET');
  }

  getVentaInfo(personaId: number): Promise<VentaList> {
    return this.decodedRows(this.getVentas(personaId), VentaList);
  }
}
