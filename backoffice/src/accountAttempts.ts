import { LRUCache } from 'lru-cache';

import { HttpError } from './httpError.js';

const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;
// Bounds the memory a spray over made-up accounts can take.
const MAX_ACCOUNTS = 10_000;

interface Failures {
  count: number;
  /** No attempt is checked before this moment (ms since the epoch). */
  until: number;
}

export const tooManyAttempts = (): HttpError => new HttpError(429, 'Demasiados intentos, espere unos minutos');

/** The same account whichever way its code and e-mail were typed. */
export const accountKey = (codigo: string, email: string): string =>
  `${codigo.trim().toUpperCase()}\n${email.trim().toLowerCase()}`;

/**
 * Password attempts per account, in memory only. Past the free failures every further one doubles
 * the wait before the next is checked. An attempt counts as failed until it proves right, so
 * attempts sent all at once cannot slip past the count.
 */
export class AccountAttempts {
  private readonly failures = new LRUCache<string, Failures>({ max: MAX_ACCOUNTS });

  constructor(
    private readonly freeFailures: number,
    private readonly now: () => number,
  ) {}

  /** Throws 429 while the account waits; otherwise counts the attempt as a failure. */
  begin(account: string): void {
    const now = this.now();
    const previous = this.failures.get(account);
    if (previous && previous.until > now) throw tooManyAttempts();
    const count = (previous?.count ?? 0) + 1;
    const over = count - this.freeFailures;
    const wait = over > 0 ? Math.min(FIRST_WAIT_MS * 2 ** (over - 1), MAX_WAIT_MS) : 0;
    this.failures.set(account, { count, until: now + wait });
  }

  succeeded(account: string): void {
    this.failures.delete(account);
  }

  clear(): void {
    this.failures.clear();
  }
}
