import { LRUCache } from 'lru-cache';

import type { Db } from './db/Db.js';
import { prepared } from './db/prepared.js';
import { HttpError } from './httpError.js';
import { PaceLine } from './paceLine.js';

const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;
// A record with no failure for this long is forgotten.
const FORGET_MS = 24 * 60 * 60 * 1000;
// An address that signed in to the account is known to it for this long after.
const KNOWN_MS = 30 * 24 * 60 * 60 * 1000;
// Failures of one account from all addresses together before the backstop slows the unknown ones.
const BACKSTOP_FACTOR = 20;
// Past the backstop, addresses unknown to the account share one checked attempt this often.
const PACE_MS = 60 * 1000;
// The lane of the account's failures from all addresses; its wait is the unknown addresses' pace.
const WHOLE_ACCOUNT = '';
// Lanes counted in memory at once; the least recently used beyond them are forgotten, but not their waits.
const MAX_LANES = 100_000;

interface Lane {
  failures: number;
  /** No attempt is checked before this moment (ms since the epoch). */
  waitUntil: number;
  /** When its last attempt was checked; 0 for never. */
  checkedAt: number;
  /** True once the row is in the database. */
  kept: boolean;
  forgetAt: number;
}

interface KeptLane {
  failures: number;
  wait_until: number;
  expires_at: number;
}

/** Who asks: the account typed and the client's address (its group, see addressGroup). */
export interface Asker {
  account: string;
  address: string;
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
 * Password attempts per account and client address. After the free failures of an address each
 * further one doubles that address's wait; other addresses keep their own count, so nobody can
 * keep a member out by failing from elsewhere. Once the account has failed far more often from all
 * addresses together, those that have never signed in to it share one paced check, given in turn
 * (see PaceLine): a brute force spread over any number of addresses gets one guess a minute, while
 * an address the member has signed in from keeps its way whatever others do. Nothing the client
 * merely says about itself picks its count. An attempt counts as failed until it proves right, so
 * attempts sent all at once cannot slip past the count.
 *
 * The counts live in memory; the database keeps what a restart or a spray of made-up accounts
 * must not forget: the count of an address once it waits, of an account once it has had the free
 * failures, and the addresses known to each account. A refused attempt writes nothing.
 */
export class AccountAttempts {
  private readonly backstop: number;
  private readonly lanes = new LRUCache<string, Lane>({ max: MAX_LANES });
  private readonly line = new PaceLine();

  constructor(
    private readonly db: Db,
    private readonly freeFailures: number,
    private readonly now: () => number,
  ) {
    this.backstop = freeFailures * BACKSTOP_FACTOR;
  }

  /** True when the account has been signed in to from the address (within the last 30 days). */
  knows({ account, address }: Asker): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM sign_in_known WHERE account = ? AND lane = ? AND expires_at > ?').get(
        account,
        address,
        this.now(),
      ) !== undefined
    );
  }

  /** Throws 429 while the address waits; otherwise counts the attempt as a failure. */
  begin(asker: Asker): void {
    const now = this.now();
    const { account, address } = asker;
    const own = this.lane(account, address, now);
    if (own.waitUntil > now) throw tooManyAttempts(own.waitUntil - now);
    const whole = this.lane(account, WHOLE_ACCOUNT, now);
    const paced = whole.failures >= this.backstop && !this.knows(asker);
    if (paced) {
      const wait = this.line.wait(account, address, own.checkedAt, whole.waitUntil, now, PACE_MS);
      if (wait > 0) throw tooManyAttempts(Math.min(wait, PACE_MS));
      whole.waitUntil = now + PACE_MS;
    }
    this.failed(account, address, own, now);
    this.failed(account, WHOLE_ACCOUNT, whole, now);
  }

  /** The attempt proved right: its address starts afresh, the account's count loses it again, and the address is known to it. */
  succeeded({ account, address }: Asker): void {
    const now = this.now();
    const own = this.lane(account, address, now);
    const whole = this.lane(account, WHOLE_ACCOUNT, now);
    this.lanes.delete(this.key(account, address));
    whole.failures = Math.max(0, whole.failures - 1);
    this.db.transaction(() => {
      if (own.kept) {
        prepared(this.db, 'DELETE FROM sign_in_failures WHERE account = ? AND address = ?').run(account, address);
      }
      if (whole.kept) this.keep(account, WHOLE_ACCOUNT, whole);
      prepared(this.db, 'DELETE FROM sign_in_known WHERE expires_at <= ?').run(now);
      prepared(
        this.db,
        `INSERT INTO sign_in_known (account, lane, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (account, lane) DO UPDATE SET expires_at = excluded.expires_at`,
      ).run(account, address, now + KNOWN_MS);
    })();
  }

  clear(): void {
    this.lanes.clear();
    this.line.clear();
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM sign_in_failures').run();
      prepared(this.db, 'DELETE FROM sign_in_known').run();
    })();
  }

  // An address has no line break, so the address first keeps every pair apart.
  private key(account: string, address: string): string {
    return `${address}\n${account}`;
  }

  /** The lane's count: from memory, else as the database kept it, else fresh. */
  private lane(account: string, address: string, now: number): Lane {
    const key = this.key(account, address);
    const held = this.lanes.get(key);
    if (held && held.forgetAt > now) return held;
    const row = prepared<KeptLane>(
      this.db,
      'SELECT failures, wait_until, expires_at FROM sign_in_failures WHERE account = ? AND address = ? AND expires_at > ?',
    ).get(account, address, now);
    // A kept lane has had checks; when is not kept, so it counts as long ago.
    const lane: Lane = row
      ? { failures: row.failures, waitUntil: row.wait_until, checkedAt: 1, kept: true, forgetAt: row.expires_at }
      : { failures: 0, waitUntil: 0, checkedAt: 0, kept: false, forgetAt: now + FORGET_MS };
    this.lanes.set(key, lane);
    return lane;
  }

  private failed(account: string, address: string, lane: Lane, now: number): void {
    lane.failures++;
    lane.checkedAt = now;
    if (address !== WHOLE_ACCOUNT) lane.waitUntil = now + waitAfter(lane.failures, this.freeFailures);
    lane.forgetAt = Math.max(lane.waitUntil, now) + FORGET_MS;
    if (lane.failures >= this.freeFailures) this.keep(account, address, lane);
  }

  private keep(account: string, address: string, lane: Lane): void {
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM sign_in_failures WHERE expires_at <= ?').run(this.now());
      prepared(
        this.db,
        `INSERT INTO sign_in_failures (account, address, failures, wait_until, expires_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (account, address) DO UPDATE SET failures = excluded.failures,
           wait_until = excluded.wait_until, expires_at = excluded.expires_at`,
      ).run(account, address, lane.failures, lane.waitUntil, lane.forgetAt);
    })();
    lane.kept = true;
  }
}
