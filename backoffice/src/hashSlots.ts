import { HttpError } from './httpError.js';

// Long enough for the hashes running now to end.
const RETRY_AFTER_SECONDS = 1;
// Sign-ins of one address that may wait for a slot; beyond them it is answered busy at once.
const WAITING_PER_ADDRESS = 2;
// A sign-in that has waited this long is answered busy: a client times out not far beyond.
const MAX_WAIT_MS = 5_000;

export const busy = (): HttpError =>
  new HttpError(503, 'Servicio ocupado, intente en unos segundos', RETRY_AFTER_SECONDS);

interface Waiter {
  start(): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Password hashes running at once. Each takes a core and 128 MiB, so no more than `capacity` run;
 * one address runs at most half of them. A sign-in beyond waits in a short queue of its address,
 * and a freed slot goes to the addresses in turn, so however busy a few clients keep the slots, a
 * member's sign-in waits for at most one hash of each address ahead of it. Past its address's
 * short queue, or after waiting too long, a sign-in is answered 503 at once instead of queueing
 * into the memory and the socket time-outs.
 */
export class HashSlots {
  private running = 0;
  private readonly byAddress = new Map<string, number>();
  // Insertion order is the turn: an address served goes to the back.
  private readonly waiting = new Map<string, Waiter[]>();
  private readonly perAddress: number;

  constructor(private readonly capacity: number) {
    this.perAddress = Math.max(1, Math.ceil(capacity / 2));
  }

  async run<T>(address: string, hash: () => Promise<T>): Promise<T> {
    await this.slot(address);
    try {
      return await hash();
    } finally {
      this.release(address);
    }
  }

  private slot(address: string): Promise<void> {
    if (!this.waiting.has(address) && this.mayStart(address)) {
      this.start(address);
      return Promise.resolve();
    }
    const queue = this.waiting.get(address) ?? [];
    if (queue.length >= WAITING_PER_ADDRESS) return Promise.reject(busy());
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        start: () => {
          clearTimeout(waiter.timer);
          this.start(address);
          resolve();
        },
        timer: setTimeout(() => {
          this.leaveQueue(address, waiter);
          reject(busy());
        }, MAX_WAIT_MS),
      };
      queue.push(waiter);
      this.waiting.set(address, queue);
    });
  }

  private mayStart(address: string): boolean {
    return this.running < this.capacity && (this.byAddress.get(address) ?? 0) < this.perAddress;
  }

  private start(address: string): void {
    this.running++;
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
  }

  private release(address: string): void {
    this.running--;
    const left = (this.byAddress.get(address) ?? 1) - 1;
    if (left === 0) this.byAddress.delete(address);
    else this.byAddress.set(address, left);
    this.next();
  }

  /** Gives the freed slot to the first address in turn that may start one. */
  private next(): void {
    for (const [address, queue] of this.waiting) {
      if (!this.mayStart(address)) continue;
      const waiter = queue.shift() as Waiter;
      this.waiting.delete(address);
      if (queue.length > 0) this.waiting.set(address, queue);
      waiter.start();
      return;
    }
  }

  private leaveQueue(address: string, waiter: Waiter): void {
    const queue = this.waiting.get(address);
    if (!queue) return;
    queue.splice(queue.indexOf(waiter), 1);
    if (queue.length === 0) this.waiting.delete(address);
  }
}
