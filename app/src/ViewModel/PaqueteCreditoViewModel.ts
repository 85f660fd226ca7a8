import { CreditoList } from '../Model/Credito';
import { PaqueteCreditoList } from '../Model/PaqueteCredito';
import { GatewayViewModel, path } from './Gateway';
import { useDetailRead } from './useDetailRead';
import { useRead } from './useRead';

export class PaqueteCreditoViewModel extends GatewayViewModel {
  getPaqueteCredito(personaId: number) {
    return this.send(path`api/CreditoAlumno/${personaId}`, [], 'GET');
  }

  getPaqueteCreditosInfo(personaId: number): AsyncGenerator<PaqueteCreditoList> {
    return this.decodedRows(this.getPaqueteCredito(personaId), PaqueteCreditoList);
  }

  getCredito(personaId: number) {
    return this.send(path`api/ConsumoCredito/${personaId}`, [], 'GET');
  }

  readonly getCreditosInfo = (personaId: number): Promise<CreditoList> =>
    this.decoded(this.getCredito(personaId), 'array', CreditoList);
}

/** The packages with the local clock (epoch milliseconds) they are judged against. */
export interface PaquetesCredito {
  readonly list: PaqueteCreditoList;
  readonly now: number;
}

const paquetes = new PaqueteCreditoViewModel();

// Each update is judged against the clock of the moment it comes.
async function* paquetesCredito(personaId: number): AsyncGenerator<PaquetesCredito> {
  for await (const list of paquetes.getPaqueteCreditosInfo(personaId)) yield { list, now: Date.now() };
}

/** The member's credit packages; a new `build` reads them again. */
export const usePaquetesCredito = (personaId: number, build?: number) => useRead(paquetesCredito, [personaId], build);

/** How the member's credits were spent, on a detail screen. */
export const useConsumoCreditos = (personaId: number) => useDetailRead(paquetes.getCreditosInfo, [personaId]);
