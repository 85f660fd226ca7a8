import type { CreditoList } from '../Model/Credito';
import { ENDPOINTS } from '../Model/endpoints';
import type { PaqueteCreditoList } from '../Model/PaqueteCredito';
import { GatewayViewModel } from './gateway/Gateway';
import { type Load, updatesOf } from './read/load';

export class PaqueteCreditoViewModel extends GatewayViewModel {
  getPaqueteCredito(personaId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getPaqueteCredito, { persona: personaId }, signal);
  }

  getPaqueteCreditosInfo(personaId: number): Load<PaqueteCreditoList> {
    return this.rows((signal) => this.getPaqueteCredito(personaId, signal), ENDPOINTS.getPaqueteCredito.reply);
  }

  /** The packages, each update stamped with the clock it is judged against. */
  readonly getPaquetesCredito = (personaId: number): Load<PaquetesCredito> => {
    const load = this.getPaqueteCreditosInfo(personaId);
    return { ...load, decode: (reply) => withClock(updatesOf(load.decode(reply))) };
  };

  getCredito(personaId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getCredito, { persona: personaId }, signal);
  }

  readonly getCreditosInfo = (personaId: number): Load<CreditoList> =>
    this.load((signal) => this.getCredito(personaId, signal), 'array', ENDPOINTS.getCredito.reply);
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
