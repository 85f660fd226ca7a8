import type { DBSchema, IDBPDatabase } from 'idb';

/** A reply kept on the device under the key its reader chose, with when it was kept. */
export interface KeptReply {
  readonly key: string;
  /** Epoch milliseconds. */
  readonly savedAt: number;
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
  /**
   * A small reply of its own made of the reply's start (a long list's first screenful), kept
   * apart so that it can be read, and shown, without reading the whole. Its type is UTF-8 JSON.
   */
  readonly head?: Uint8Array;
}

/** The type of a kept reply's head. */
export const HEAD_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface ReplyStore {
  /** Opens the store ahead of its first use and reads the heads, so that a look at one later reads no disk. */
  open(): Promise<void>;
  /** Keeps the reply in place of any under its key, then drops the oldest others until all fit in `totalBytes`. */
  put(reply: KeptReply, totalBytes: number): Promise<void>;
  /** The whole reply, without its head. */
  get(key: string): Promise<KeptReply | undefined>;
  /** The head of the reply under `key`, as a reply of its own; undefined when it was kept without one. Held in memory. */
  head(key: string): Promise<KeptReply | undefined>;
  delete(key: string): Promise<void>;
  /** Drops every kept reply: a store that cannot be cleared is deleted whole. Fails only when that fails too. */
  clear(): Promise<void>;
}

export interface Size {
  readonly key: string;
  readonly savedAt: number;
  readonly bytes: number;
}

/** The keys to drop, oldest first, so that everything kept fits in `totalBytes`; the newest entry `kept` stays. */
export function overflow(sizes: readonly Size[], kept: string, totalBytes: number): string[] {
  let total = sizes.reduce((sum, size) => sum + size.bytes, 0);
  const dropped: string[] = [];
  for (const oldest of [...sizes].sort((a, b) => a.savedAt - b.savedAt)) {
    if (total <= totalBytes) break;
    if (oldest.key === kept) continue;
    dropped.push(oldest.key);
    total -= oldest.bytes;
  }
  return dropped;
}

// The sizes apart from the bodies, so that making room reads a few numbers, not megabytes; the
// heads apart from the whole replies, so that reading one reads a few kB.
interface Schema extends DBSchema {
  sizes: { key: string; value: Size };
  replies: { key: string; value: KeptReply };
  heads: { key: string; value: KeptReply };
}

const STORES = ['sizes', 'replies', 'heads'] as const;

const NAME = 'saved-replies';

/** The kept replies in IndexedDB, which the WebViews of both devices and the browsers keep with the app's data. */
export function indexedDbReplyStore(): ReplyStore {
  let opening: Promise<IDBPDatabase<Schema>> | undefined;
  // The heads in memory, all read at once: a read that fails finds its first rows without a look at
  // the disk. This store's own changes are made to them too; another tab's make them read anew.
  let heads: Promise<Map<string, KeptReply>> | undefined;
  // opened with the first heads read or change, not at start: until then there is nothing to tell
  let tabs: BroadcastChannel | undefined;
  const otherTabs = () => {
    if (tabs === undefined && typeof BroadcastChannel === 'function') {
      tabs = new BroadcastChannel(NAME);
      tabs.addEventListener('message', () => {
        if (heads !== undefined) readHeads().catch(() => undefined);
      });
    }
    return tabs;
  };
  const db = () => {
    // the library comes with the first reply kept or looked for, not with the first screen
    opening ??= import('idb')
      .then(async ({ openDB }) => {
        const database = await openDB<Schema>(NAME, 2, {
          upgrade(created, oldVersion) {
            if (oldVersion < 1) {
              created.createObjectStore('sizes', { keyPath: 'key' });
              created.createObjectStore('replies', { keyPath: 'key' });
            }
            created.createObjectStore('heads', { keyPath: 'key' });
          },
          // another connection deletes the database (a clear that failed there): this one gives way
          blocking() {
            database.close();
            opening = undefined;
            heads = undefined;
          },
        });
        return database;
      })
      .catch((error: unknown) => {
        opening = undefined;
        throw error;
      });
    return opening;
  };
  const readHeads = () => {
    otherTabs();
    const reading = db()
      .then(async (database) => new Map((await database.getAll('heads')).map((head) => [head.key, head])))
      .catch((error: unknown) => {
        if (heads === reading) heads = undefined;
        throw error;
      });
    heads = reading;
    return reading;
  };
  const headsNow = () => heads ?? readHeads();
  // a change made here: to the heads in memory, when they are held (else the next look reads them
  // with the change), and told to the other tabs
  const changed = (change: (held: Map<string, KeptReply>) => void) => {
    if (heads !== undefined) {
      const updating = heads.then((held) => {
        change(held);
        return held;
      });
      heads = updating;
      // heads that could not be read are read again at the next look
      updating.catch(() => {
        if (heads === updating) heads = undefined;
      });
    }
    otherTabs()?.postMessage('changed');
  };
  return {
    async open() {
      await headsNow();
    },
    async put({ head, ...reply }, totalBytes) {
      const tx = (await db()).transaction(STORES, 'readwrite');
      const sizes = tx.objectStore('sizes');
      const headStore = tx.objectStore('heads');
      const bytes = reply.body.byteLength + (head?.byteLength ?? 0);
      const headReply = head === undefined ? undefined : { ...reply, contentType: HEAD_CONTENT_TYPE, body: head };
      await Promise.all([
        tx.objectStore('replies').put(reply),
        headReply === undefined ? headStore.delete(reply.key) : headStore.put(headReply),
        sizes.put({ key: reply.key, savedAt: reply.savedAt, bytes }),
      ]);
      const dropped = overflow(await sizes.getAll(), reply.key, totalBytes);
      await Promise.all([...dropped.flatMap((key) => STORES.map((name) => tx.objectStore(name).delete(key))), tx.done]);
      changed((held) => {
        if (headReply === undefined) held.delete(reply.key);
        else held.set(reply.key, headReply);
        for (const key of dropped) held.delete(key);
      });
    },
    async get(key) {
      return (await db()).get('replies', key);
    },
    async head(key) {
      return (await headsNow()).get(key);
    },
    async delete(key) {
      const tx = (await db()).transaction(STORES, 'readwrite');
      await Promise.all([...STORES.map((name) => tx.objectStore(name).delete(key)), tx.done]);
      changed((held) => held.delete(key));
    },
    async clear() {
      // whatever comes of the clear, nothing of what was kept is shown from memory
      heads = Promise.resolve(new Map());
      otherTabs()?.postMessage('changed');
      try {
        const tx = (await db()).transaction(STORES, 'readwrite');
        await Promise.all([...STORES.map((name) => tx.objectStore(name).clear()), tx.done]);
      } catch {
        // the whole database goes, its connection closed first; the next use makes it anew
        const open = opening;
        opening = undefined;
        (await open?.catch(() => undefined))?.close();
        const { deleteDB } = await import('idb');
        // a connection that does not give way holds the deletion back: it goes on once that one
        // closes, and the clear fails now, to be tried again
        await new Promise<void>((resolve, reject) => {
          deleteDB(NAME, { blocked: () => reject(new Error('kept replies held open')) }).then(resolve, reject);
        });
      }
    },
  };
}
