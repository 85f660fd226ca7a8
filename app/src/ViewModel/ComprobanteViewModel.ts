import { ENDPOINTS } from '../Model/endpoints';
import type { VentaList } from '../Model/Venta';
import { GatewayViewModel } from './gateway/Gateway';
import type { Load } from './read/load';

export class ComprobanteViewModel extends GatewayViewModel {
  getVentas(personaId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getVentas, { persona: personaId }, signal);
  }

  readonly getVentaInfo = (personaId: number): Load<VentaList> =>
    this.rows((signal) => this.getVentas(personaId, signal), ENDPOINTS.getVentas.reply);
}
