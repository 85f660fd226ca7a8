import { SLOW_READ_MS } from '../../timing';
import { savedReply, saveReply } from '../saved/savedReplies';
import { type Delivery, type Load, updatesOf } from './load';

/** A record read once, and when it was kept on the device if it is the kept one. */
export interface KeptRecord<T> {
  readonly record: T;
  readonly savedAt?: number;
}

async function whole<T>(delivery: Delivery<T>): Promise<T> {
  let last: T | undefined;
  for await (const update of updatesOf(delivery)) last = update;
  return last as T;
}

/**
 * A read kept as a screen's is, for a tap that opens what it reads: the fresh record, its reply kept
 * under `saveAs` and `args`; or, when the read fails or has not answered after `SLOW_READ_MS`, the
 * kept one. A read that goes on still keeps its reply. Fails as the read did when nothing is kept.
 */
export function readKept<T>(load: Load<T>, saveAs: string, args: readonly unknown[]): Promise<KeptRecord<T>> {
  // looked up as the request goes out, so that a failure finds it without waiting on the store
  const lookup = savedReply(saveAs, args).catch(() => undefined);
  const kept = async (): Promise<KeptRecord<T> | undefined> => {
    const saved = await lookup;
    return saved && { record: await whole(load.decode(saved.reply)), savedAt: saved.savedAt };
  };
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (outcome: KeptRecord<T>) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const slow = setTimeout(() => {
      kept().then(
        (found) => found && settle(found),
        () => undefined,
      );
    }, SLOW_READ_MS);
    load
      .request(new AbortController().signal)
      .then(async (reply) => {
        clearTimeout(slow);
        const record = await whole(load.decode(reply));
        void saveReply(saveAs, args, reply).catch(() => undefined);
        settle({ record });
      })
      .catch(async (failure: unknown) => {
        clearTimeout(slow);
        const found = settled ? undefined : await kept().catch(() => undefined);
        if (found !== undefined) settle(found);
        else if (!settled) {
          settled = true;
          reject(failure);
        }
      });
  });
}
