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

// The queue of a known sign-in is apart from its address's other sign-ins.
const KNOWN = 'known\n';

/**
 * Password hashes running at once. Each takes a core and 128 MiB, so no more than `capacity` run;
 * one address runs at most half of them. A sign-in beyond waits in a short queue of its address,
 * and a freed slot goes to the addresses in turn, so however busy a few clients keep the slots, a
 * member's sign-in waits for at most one hash of each address ahead of it. One slot is kept for
 * sign-ins of an account from an address it has signed in from: those have queues of their own,
 * served first, so a member's usual sign-in waits for no stranger's. Past its address's short
 * queue, or after waiting too long, a sign-in is answered 503 at once instead of queueing into the
 * memory and the socket time-outs.
 */
export class HashSlots {
  private running = 0;
  private readonly byAddress = new Map<string, number>();
  // Insertion order is the turn: an address served goes to the back. Known sign-ins go first.
  private readonly waitingKnown = new Map<string, Waiter[]>();
  private readonly waitingOther = new Map<string, Waiter[]>();
  private readonly perAddress: number;
  private readonly reserved: number;

  constructor(private readonly capacity: number) {
    this.reserved = capacity > 1 ? 1 : 0;
    this.perAddress = Math.max(1, Math.ceil((capacity - this.reserved) / 2));
  }

  /** Runs `hash` in a slot; `known` when the account has signed in from this address before. */
  async run<T>(address: string, hash: () => Promise<T>, known = false): Promise<T> {
    const key = known ? KNOWN + address : address;
    await this.slot(key);
    try {
      return await hash();
    } finally {
      this.release(key);
    }
  }

  private waiting(key: string): Map<string, Waiter[]> {
    return key.startsWith(KNOWN) ? this.waitingKnown : this.waitingOther;
  }

  private slot(address: string): Promise<void> {
    const waiting = this.waiting(address);
    if (!waiting.has(address) && this.mayStart(address)) {
      this.start(address);
      return Promise.resolve();
    }
    const queue = waiting.get(address) ?? [];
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
      waiting.set(address, queue);
    });
  }

  private mayStart(key: string): boolean {
    const slots = key.startsWith(KNOWN) ? this.capacity : this.capacity - this.reserved;
    return this.running < slots && (this.byAddress.get(key) ?? 0) < this.perAddress;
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

  /** Gives the freed slot to the first known sign-in in turn, else the first address in turn. */
  private next(): void {
    for (const waiting of [this.waitingKnown, this.waitingOther]) {
      for (const [address, queue] of waiting) {
        if (!this.mayStart(address)) continue;
        const waiter = queue.shift() as Waiter;
        waiting.delete(address);
        if (queue.length > 0) waiting.set(address, queue);
        waiter.start();
        return;
      }
    }
  }

  private leaveQueue(address: string, waiter: Waiter): void {
    const waiting = this.waiting(address);
    const queue = waiting.get(address);
    if (!queue) return;
    queue.splice(queue.indexOf(waiter), 1);
    if (queue.length === 0) waiting.delete(address);
  }
}
