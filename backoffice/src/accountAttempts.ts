import type { Db } from './db/Db.js';
import { prepared } from './db/prepared.js';
import { HttpError } from './httpError.js';

const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;
// A record with no failure for this long is forgotten.
const FORGET_MS = 24 * 60 * 60 * 1000;
// An address or device that signed in to the account is known to it for this long after.
const KNOWN_MS = 30 * 24 * 60 * 60 * 1000;
// Failures of one account from all addresses together before the backstop slows the unknown ones.
const BACKSTOP_FACTOR = 20;
// Past the backstop, addresses unknown to the account share one checked attempt this often.
const PACE_MS = 60 * 1000;
// The row of the account's failures from all addresses; its wait is the unknown addresses' pace.
const WHOLE_ACCOUNT = '';
const DEVICE_LANE = 'device\n';

interface Failures {
  failures: number;
  /** No attempt is checked before this moment (ms since the epoch). */
  wait_until: number;
}

/** Who asks: the account typed, the client address and, where it tells one, the device. */
export interface Asker {
  account: string;
  address: string;
  /** A digest of the device the sign-in says it comes from; undefined when it tells none. */
  device?: string | undefined;
}

/** An attempt let through to the password check, counted on `lane`: an address or a known device. */
export interface Attempt {
  asker: Asker;
  lane: string;
}

/** The wait after `failures` wrong passwords: none within the free ones, then from 1 s doubling to 15 min. */
function waitAfter(failures: number, free: number): number {
  return failures < free ? 0 : Math.min(FIRST_WAIT_MS * 2 ** (failures - free), MAX_WAIT_MS);
}

export const tooManyAttempts = (waitMs = 0): HttpError =>
  new HttpError(429, 'Demasiados intentos, espere unos minutos', Math.ceil(waitMs / 1000));

/** The same account whichever way its code and e-mail were typed. */
export const accountKey = (codigo: string, email: string): string =>
  `${codigo.trim().toUpperCase()}\n${email.trim().toLowerCase()}`;

/**
 * Password attempts per account, kept in the database so that neither a restart nor a spray over
 * made-up accounts forgets a wait. Each attempt counts on a lane: the device, when it has signed in
 * to the account before, otherwise the client address. After the free failures of a lane each
 * further one doubles that lane's wait; other lanes keep their own count, so nobody can keep a
 * member out by failing from elsewhere, nor from the member's own shared address while the member's
 * phone is known. Once the account has failed far more often from all lanes together, addresses
 * that have never signed in to it share one paced check: a brute force spread over any number of
 * addresses gets one guess a minute, while an address or device the member has signed in from keeps
 * its way whatever others do. An attempt counts as failed until it proves right, so attempts sent
 * all at once cannot slip past the count.
 */
export class AccountAttempts {
  private readonly backstop: number;

  constructor(
    private readonly db: Db,
    private readonly freeFailures: number,
    private readonly now: () => number,
  ) {
    this.backstop = freeFailures * BACKSTOP_FACTOR;
  }

  /** Throws 429 while the attempt's lane waits; otherwise counts it as a failure. */
  begin(asker: Asker): Attempt {
    const now = this.now();
    const { account } = asker;
    return this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM sign_in_failures WHERE expires_at <= ?').run(now);
      prepared(this.db, 'DELETE FROM sign_in_known WHERE expires_at <= ?').run(now);
      const device = asker.device === undefined ? undefined : DEVICE_LANE + asker.device;
      const lane = device !== undefined && this.isKnown(account, device) ? device : asker.address;
      const known = lane === device || this.isKnown(account, lane);
      const own = this.read(account, lane);
      const whole = this.read(account, WHOLE_ACCOUNT);
      const paced = !known && (whole?.failures ?? 0) >= this.backstop;
      const until = Math.max(own?.wait_until ?? 0, paced ? (whole?.wait_until ?? 0) : 0);
      if (until > now) throw tooManyAttempts(until - now);
      const failures = (own?.failures ?? 0) + 1;
      this.write(account, lane, failures, now + waitAfter(failures, this.freeFailures), now);
      this.write(
        account,
        WHOLE_ACCOUNT,
        (whole?.failures ?? 0) + 1,
        paced ? now + PACE_MS : (whole?.wait_until ?? 0),
        now,
      );
      return { asker, lane };
    })();
  }

  /**
   * The attempt proved right: its lane starts afresh, the account's count loses it again, and its
   * address and device are known to the account from now on.
   */
  succeeded({ asker, lane }: Attempt): void {
    const expires = this.now() + KNOWN_MS;
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM sign_in_failures WHERE account = ? AND address = ?').run(asker.account, lane);
      prepared(
        this.db,
        'UPDATE sign_in_failures SET failures = failures - 1 WHERE account = ? AND address = ? AND failures > 0',
      ).run(asker.account, WHOLE_ACCOUNT);
      this.remember(asker.account, asker.address, expires);
      if (asker.device !== undefined) this.remember(asker.account, DEVICE_LANE + asker.device, expires);
    })();
  }

  clear(): void {
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM sign_in_failures').run();
      prepared(this.db, 'DELETE FROM sign_in_known').run();
    })();
  }

  private isKnown(account: string, lane: string): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM sign_in_known WHERE account = ? AND lane = ?').get(account, lane) !== undefined
    );
  }

  private remember(account: string, lane: string, expires: number): void {
    prepared(
      this.db,
      `INSERT INTO sign_in_known (account, lane, expires_at) VALUES (?, ?, ?)
       ON CONFLICT (account, lane) DO UPDATE SET expires_at = excluded.expires_at`,
    ).run(account, lane, expires);
  }

  private read(account: string, lane: string): Failures | undefined {
    return prepared<Failures>(
      this.db,
      'SELECT failures, wait_until FROM sign_in_failures WHERE account = ? AND address = ?',
    ).get(account, lane);
  }

  private write(account: string, lane: string, failures: number, waitUntil: number, now: number): void {
    prepared(
      this.db,
      `INSERT INTO sign_in_failures (account, address, failures, wait_until, expires_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (account, address) DO UPDATE SET failures = excluded.failures,
         wait_until = excluded.wait_until, expires_at = excluded.expires_at`,
    ).run(account, lane, failures, waitUntil, Math.max(waitUntil, now) + FORGET_MS);
  }
}
