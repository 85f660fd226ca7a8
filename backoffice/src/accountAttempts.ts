import type { Db } from './db/Db.js';
import { prepared } from './db/prepared.js';
import { HttpError } from './httpError.js';

const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;
// A record with no failure for this long is forgotten.
const FORGET_MS = 24 * 60 * 60 * 1000;
// Failures of one account from all addresses together before the backstop slows every address.
const BACKSTOP_FACTOR = 20;
// The row of the account's failures from all addresses.
const WHOLE_ACCOUNT = '';

interface Failures {
  failures: number;
  /** No attempt is checked before this moment (ms since the epoch). */
  wait_until: number;
}

/** The wait after the `over`-th failure past the free ones: none, then from 1 s doubling to 15 min. */
const waitAfter = (over: number): number => (over > 0 ? Math.min(FIRST_WAIT_MS * 2 ** (over - 1), MAX_WAIT_MS) : 0);

export const tooManyAttempts = (waitMs = 0): HttpError =>
  new HttpError(429, 'Demasiados intentos, espere unos minutos', Math.ceil(waitMs / 1000));

/** The same account whichever way its code and e-mail were typed. */
export const accountKey = (codigo: string, email: string): string =>
  `${codigo.trim().toUpperCase()}\n${email.trim().toLowerCase()}`;

/**
 * Password attempts per account and client address, kept in the database so that neither a restart
 * nor a spray over made-up accounts forgets a wait. Past the free failures of one address every
 * further one doubles that address's wait before its next attempt is checked; other addresses keep
 * their own count, so nobody can keep a member out by failing from elsewhere. Once the account has
 * failed far more often from all addresses together, it waits as well, doubling in the same way,
 * and the addresses that have failed on it wait with it: that slows a brute force spread over many
 * addresses, and never refuses an address that has not failed. An attempt counts as failed until
 * it proves right, so attempts sent all at once cannot slip past the count.
 */
export class AccountAttempts {
  private readonly backstop: number;

  constructor(
    private readonly db: Db,
    private readonly freeFailures: number,
    private readonly now: () => number,
  ) {
    this.backstop = freeFailures * BACKSTOP_FACTOR;
    db.exec(`CREATE TABLE IF NOT EXISTS sign_in_failures (
      account TEXT NOT NULL,
      address TEXT NOT NULL,
      failures INTEGER NOT NULL,
      wait_until INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      PRIMARY KEY (account, address))`);
    db.exec('CREATE INDEX IF NOT EXISTS sign_in_failures_expiry ON sign_in_failures (expires_at)');
  }

  /** Throws 429 while this address waits for the account; otherwise counts the attempt as a failure. */
  begin(account: string, address: string): void {
    const now = this.now();
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM sign_in_failures WHERE expires_at <= ?').run(now);
      const own = this.read(account, address);
      const whole = this.read(account, WHOLE_ACCOUNT);
      // Past the backstop the account's own wait holds back every address that has failed on it.
      const until = Math.max(own?.wait_until ?? 0, own ? (whole?.wait_until ?? 0) : 0);
      if (until > now) throw tooManyAttempts(until - now);
      const failures = (own?.failures ?? 0) + 1;
      const wholeFailures = (whole?.failures ?? 0) + 1;
      this.write(account, address, failures, now + waitAfter(failures - this.freeFailures));
      this.write(account, WHOLE_ACCOUNT, wholeFailures, now + waitAfter(wholeFailures - this.backstop));
    })();
  }

  /** The attempt proved right: this address starts afresh, and the account's count loses it again. */
  succeeded(account: string, address: string): void {
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM sign_in_failures WHERE account = ? AND address = ?').run(account, address);
      prepared(
        this.db,
        'UPDATE sign_in_failures SET failures = failures - 1 WHERE account = ? AND address = ? AND failures > 0',
      ).run(account, WHOLE_ACCOUNT);
    })();
  }

  clear(): void {
    prepared(this.db, 'DELETE FROM sign_in_failures').run();
  }

  private read(account: string, address: string): Failures | undefined {
    return prepared<Failures>(
      this.db,
      'SELECT failures, wait_until FROM sign_in_failures WHERE account = ? AND address = ?',
    ).get(account, address);
  }

  private write(account: string, address: string, failures: number, waitUntil: number): void {
    prepared(
      this.db,
      `INSERT INTO sign_in_failures (account, address, failures, wait_until, expires_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (account, address) DO UPDATE SET failures = excluded.failures,
         wait_until = excluded.wait_until, expires_at = excluded.expires_at`,
    ).run(account, address, failures, waitUntil, waitUntil + FORGET_MS);
  }
}
