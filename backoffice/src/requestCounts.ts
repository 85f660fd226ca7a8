import { LRUCache } from 'lru-cache';

import { tooManyAttempts } from './accountAttempts.js';
import type { Db } from './db/Db.js';
import { prepared } from './db/prepared.js';

interface Count {
  count: number;
  windowEnds: number;
  /** Nothing of the key is counted before this moment. */
  waitUntil: number;
  /** Waits so far, each twice the last; forgotten once the key has kept within its limit a while. */
  strikes: number;
  strikesForgottenAt: number;
}

interface KeptWait {
  strikes: number;
  wait_until: number;
}

// The longest wait of a client that keeps sending past its limit: a gym's or a carrier's shared
// address must not keep its members out for long.
const MAX_WAIT_MS = 10 * 60 * 1000;
// Keys counted in memory at once; the least recently used beyond them are forgotten, but not their waits.
const MAX_KEYS = 100_000;

/**
 * Requests per key in fixed windows. The counts live in memory; a wait, once it starts, is
 * written to the database as well, so that a restart forgets none. Requests refused during a
 * wait are not counted and do not lengthen it.
 */
export class RequestCounts {
  private readonly counts = new LRUCache<string, Count>({ max: MAX_KEYS });

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Counts one request of `key`; throws 429 once the window has had `max`, until it ends. */
  take(key: string, max: number, windowMs: number): void {
    const now = this.now();
    const current = this.current(key, now, windowMs);
    if (current.waitUntil > now) throw tooManyAttempts(current.waitUntil - now);
    current.count++;
    if (current.count >= max) this.wait(key, current, current.windowEnds);
  }

  /**
   * Counts a request of `key`: past `max` in a window the key waits, from the window's length
   * doubling to 10 min. The count so far (above `max` while it waits) and the time left of the
   * window or the wait.
   */
  hit(key: string, max: number, windowMs: number): { current: number; ttl: number } {
    const now = this.now();
    const current = this.current(key, now, windowMs);
    if (current.waitUntil <= now) current.count++;
    if (current.waitUntil <= now && current.count > max) {
      if (current.strikesForgottenAt <= now) current.strikes = 0;
      this.wait(key, current, now + Math.min(windowMs * 2 ** current.strikes, MAX_WAIT_MS));
      current.strikes++;
    }
    if (current.waitUntil > now) return { current: max + 1, ttl: current.waitUntil - now };
    return { current: current.count, ttl: current.windowEnds - now };
  }

  clear(): void {
    this.counts.clear();
    prepared(this.db, 'DELETE FROM request_counts').run();
  }

  /** The key's count in its running window: from memory, else its kept wait, else fresh. */
  private current(key: string, now: number, windowMs: number): Count {
    let current = this.counts.get(key);
    if (!current) {
      const kept = prepared<KeptWait>(
        this.db,
        'SELECT count AS strikes, window_ends AS wait_until FROM request_counts WHERE key = ? AND window_ends > ?',
      ).get(key, now);
      current = {
        count: 0,
        windowEnds: 0,
        waitUntil: kept?.wait_until ?? 0,
        strikes: kept?.strikes ?? 0,
        strikesForgottenAt: (kept?.wait_until ?? 0) + MAX_WAIT_MS,
      };
      this.counts.set(key, current);
    }
    if (current.windowEnds <= now && current.waitUntil <= now) {
      current.count = 0;
      current.windowEnds = now + windowMs;
    }
    return current;
  }

  private wait(key: string, current: Count, until: number): void {
    current.waitUntil = until;
    current.strikesForgottenAt = until + MAX_WAIT_MS;
    // The window after the wait starts afresh.
    current.count = 0;
    current.windowEnds = until;
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM request_counts WHERE window_ends <= ?').run(this.now());
      prepared(
        this.db,
        `INSERT INTO request_counts (key, count, window_ends) VALUES (?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET count = excluded.count, window_ends = excluded.window_ends`,
      ).run(key, current.strikes + 1, until);
    })();
  }
}
