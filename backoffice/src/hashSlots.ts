import { HttpError } from './httpError.js';

// Long enough for the hashes running now to end.
const RETRY_AFTER_SECONDS = 1;

export const busy = (): HttpError =>
  new HttpError(503, 'Servicio ocupado, intente en unos segundos', RETRY_AFTER_SECONDS);

/**
 * Password hashes running at once. Each takes a core and 128 MiB, so past `capacity` a request is
 * answered at once with 503 instead of queueing into the memory and the socket time-outs. The
 * hashes an address already runs count twice against the capacity, so from four slots on two busy
 * clients never fill every slot, while one address may still run a few at once.
 */
export class HashSlots {
  private running = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly capacity: number) {}

  async run<T>(address: string, hash: () => Promise<T>): Promise<T> {
    const own = this.byAddress.get(address) ?? 0;
    if (this.running + own >= this.capacity) throw busy();
    this.running++;
    this.byAddress.set(address, own + 1);
    try {
      return await hash();
    } finally {
      this.running--;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left === 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
    }
  }
}
