import { LRUCache } from 'lru-cache';

// An address stays in the line while it asks again within this time.
const IN_LINE_MS = 2 * 60 * 1000;
// Accounts with a line at once; one past the backstop has had a hundred checked failures.
const MAX_ACCOUNTS = 10_000;

interface Place {
  /** When the address joined the line. */
  joined: number;
  /** When it last asked. */
  asked: number;
  /** When its last attempt at the account was checked, 0 for never. */
  checked: number;
}

const before = (a: Place, b: Place): boolean =>
  a.checked < b.checked || (a.checked === b.checked && a.joined < b.joined);

/**
 * The addresses waiting for an account's paced check, in turn: an address whose last check is
 * older (or that has had none) goes before one checked since, and of two alike the one that
 * joined first. The check goes to the first in line that asks while it is free; an address that
 * stops asking leaves the line, so a gone one holds up the others two minutes at most.
 */
export class PaceLine {
  private readonly lines = new LRUCache<string, Map<string, Place>>({ max: MAX_ACCOUNTS });

  /**
   * Ms until it may be the turn of `address`, last checked at `checked` (0: it is, and it leaves
   * the line), given the moment the check is free again.
   */
  wait(account: string, address: string, checked: number, freeAt: number, now: number, paceMs: number): number {
    const line = this.lines.get(account) ?? new Map<string, Place>();
    for (const [address, place] of line) if (place.asked < now - IN_LINE_MS) line.delete(address);
    const mine: Place = { joined: line.get(address)?.joined ?? now, asked: now, checked };
    line.set(address, mine);
    let ahead = 0;
    for (const [other, place] of line) if (other !== address && before(place, mine)) ahead++;
    const wait = Math.max(freeAt - now, 0) + ahead * paceMs;
    if (wait === 0) line.delete(address);
    if (line.size > 0) this.lines.set(account, line);
    else this.lines.delete(account);
    return wait;
  }

  clear(): void {
    this.lines.clear();
  }
}
