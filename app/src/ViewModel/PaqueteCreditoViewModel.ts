import { CreditoList } from '../Model/Credito';
import { PaqueteCreditoList } from '../Model/PaqueteCredito';
import { GatewayViewModel, path } from './gateway/Gateway';

export class PaqueteCreditoViewModel extends GatewayViewModel {
  getPaqueteCredito(personaId: number) {
    return this.send(path`api/CreditoAlumno/${personaId}`, [], 'GET');
  }

  getPaqueteCreditosInfo(personaId: number): AsyncGenerator<PaqueteCreditoList> {
    return this.decodedRows(this.getPaqueteCredito(personaId), PaqueteCreditoList);
  }

  /** The packages, each update stamped with the clock it is judged against. */
  readonly getPaquetesCredito = (personaId: number) => withClock(this.getPaqueteCreditosInfo(personaId));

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

// Each update is judged against the clock of the moment it comes.
async function* withClock(lists: AsyncIterable<PaqueteCreditoList>): AsyncGenerator<PaquetesCredito> {
  for await (const list of lists) yield { list, now: Date.now() };
}
