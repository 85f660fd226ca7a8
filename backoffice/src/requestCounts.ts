import { tooManyAttempts } from './accountAttempts.js';
import type { Db } from './db/Db.js';
import { prepared } from './db/prepared.js';

interface Count {
  count: number;
  window_ends: number;
}

/** Requests per key in fixed windows, kept in the database so that a restart forgets none. */
export class RequestCounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS request_counts (
      key TEXT PRIMARY KEY,
      count INTEGER NOT NULL,
      window_ends INTEGER NOT NULL)`);
    db.exec('CREATE INDEX IF NOT EXISTS request_counts_window ON request_counts (window_ends)');
  }

  /** Counts one request of `key`; throws 429 once the window has had `max`. */
  take(key: string, max: number, windowMs: number): void {
    const now = this.now();
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM request_counts WHERE window_ends <= ?').run(now);
      const current = prepared<Count>(this.db, 'SELECT count, window_ends FROM request_counts WHERE key = ?').get(key);
      if (current && current.count >= max) throw tooManyAttempts(current.window_ends - now);
      prepared(
        this.db,
        `INSERT INTO request_counts (key, count, window_ends) VALUES (?, 1, ?)
         ON CONFLICT (key) DO UPDATE SET count = count + 1`,
      ).run(key, now + windowMs);
    })();
  }

  clear(): void {
    prepared(this.db, 'DELETE FROM request_counts').run();
  }
}
