import { CreditoList } from '../Model/Credito';
import { PaqueteCreditoList } from '../Model/PaqueteCredito';
import { GatewayViewModel, path } from './gateway/Gateway';
import { type Load, updatesOf } from './read/load';

export class PaqueteCreditoViewModel extends GatewayViewModel {
  getPaqueteCredito(personaId: number, signal?: AbortSignal) {
    return this.send(path`api/CreditoAlumno/${personaId}`, [], 'GET', 'primary', signal);
  }

  getPaqueteCreditosInfo(personaId: number): Load<PaqueteCreditoList> {
    return this.rows((signal) => this.getPaqueteCredito(personaId, signal), PaqueteCreditoList);
  }

  /** The packages, each update stamped with the clock it is judged against. */
  readonly getPaquetesCredito = (personaId: number): Load<PaquetesCredito> => {
    const load = this.getPaqueteCreditosInfo(personaId);
    return { ...load, decode: (reply) => withClock(updatesOf(load.decode(reply))) };
  };

  getCredito(personaId: number, signal?: AbortSignal) {
    return this.send(path`api/ConsumoCredito/${personaId}`, [], 'GET', 'primary', signal);
  }

  readonly getCreditosInfo = (personaId: number): Load<CreditoList> =>
    this.load((signal) => this.getCredito(personaId, signal), 'array', CreditoList);
}

/** The packages with the local clock (epoch milliseconds) they are judged against. */
export interface PaquetesCredito {
  readonly list: PaqueteCreditoList;
  readonly now: number;
}

// Each update is judged against the clock of the moment it comes, a kept reply's too.
async function* withClock(lists: AsyncIterable<PaqueteCreditoList>): AsyncGenerator<PaquetesCredito> {
  for await (const list of lists) yield { list, now: Date.now() };
}
