import { tooManyAttempts } from './accountAttempts.js';
import type { Db } from './db/Db.js';
import { prepared } from './db/prepared.js';

interface Count {
  count: number;
  window_ends: number;
}

// The longest wait of a client that keeps sending past its limit.
const MAX_BACKOFF_MS = 24 * 60 * 60 * 1000;

/** Requests per key in fixed windows, kept in the database so that a restart forgets none. */
export class RequestCounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Counts one request of `key`; throws 429 once the window has had `max`. */
  take(key: string, max: number, windowMs: number): void {
    const now = this.now();
    this.db.transaction(() => {
      const current = this.current(key, now);
      if (current && current.count >= max) throw tooManyAttempts(current.window_ends - now);
      this.write(key, (current?.count ?? 0) + 1, current?.window_ends ?? now + windowMs);
    })();
  }

  /**
   * Counts every request of `key`, past `max` too: each one beyond it starts a wait twice as long
   * as the last, from the window's length. The count so far and the time left of its wait.
   */
  hit(key: string, max: number, windowMs: number): { current: number; ttl: number } {
    const now = this.now();
    return this.db.transaction(() => {
      const current = this.current(key, now);
      const count = (current?.count ?? 0) + 1;
      const ends =
        count > max
          ? now + Math.min(windowMs * 2 ** (count - max - 1), MAX_BACKOFF_MS)
          : (current?.window_ends ?? now + windowMs);
      this.write(key, count, ends);
      return { current: count, ttl: ends - now };
    })();
  }

  private current(key: string, now: number): Count | undefined {
    prepared(this.db, 'DELETE FROM request_counts WHERE window_ends <= ?').run(now);
    return prepared<Count>(this.db, 'SELECT count, window_ends FROM request_counts WHERE key = ?').get(key);
  }

  private write(key: string, count: number, windowEnds: number): void {
    prepared(
      this.db,
      `INSERT INTO request_counts (key, count, window_ends) VALUES (?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET count = excluded.count, window_ends = excluded.window_ends`,
    ).run(key, count, windowEnds);
  }

  clear(): void {
    prepared(this.db, 'DELETE FROM request_counts').run();
  }
}
