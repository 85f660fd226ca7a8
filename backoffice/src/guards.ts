import type { AccountAttempts } from './accountAttempts.js';
import type { HashSlots } from './hashSlots.js';
import type { RequestCounts } from './requestCounts.js';
import type { Defences } from './settings.js';

/** What limits the requests of one listener; shared by its routes. */
export interface Guards {
  attempts: AccountAttempts;
  hashes: HashSlots;
  counts: RequestCounts;
  defences: Defences;
}
