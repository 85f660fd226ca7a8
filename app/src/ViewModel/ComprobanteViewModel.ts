import { VentaList } from '../Model/Venta';
import { GatewayViewModel, path } from './Gateway';
import { useRead } from './useRead';

export class ComprobanteViewModel extends GatewayViewModel {
  getVentas(personaId: number) {
    return this.send(path`api/Venta/${personaId}`, [], 'GET');
  }

  readonly getVentaInfo = (personaId: number): AsyncGenerator<VentaList> =>
    this.decodedRows(this.getVentas(personaId), VentaList);
}

const comprobantes = new ComprobanteViewModel();

/** The member's receipts; a new `build` reads them again. */
export const useComprobantes = (personaId: number, build?: number) =>
  useRead(comprobantes.getVentaInfo, [personaId], build);
