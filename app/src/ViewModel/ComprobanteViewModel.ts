import { VentaList } from '../Model/Venta';
import { GatewayViewModel, path } from './Gateway';
import { useRead } from './useRead';

export class ComprobanteViewModel extends GatewayViewModel {
  getVentas(personaId: number) {
    return this.send(path`api/Venta/${personaId}`, [], 'GET');
  }

  getVentaInfo(personaId: number): AsyncGenerator<VentaList> {
    return this.decodedRows(this.getVentas(personaId), VentaList);
  }
}

/** The member's receipts; a new `build` reads them again. */
export const useComprobantes = (personaId: number, build?: number) =>
  useRead(() => new ComprobanteViewModel().getVentaInfo(personaId), [personaId, build]);
