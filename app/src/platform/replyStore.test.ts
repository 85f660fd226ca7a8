import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';

import { indexedDbReplyStore, type KeptReply, overflow } from './replyStore';

const kept = (key: string, savedAt: number, bytes: number): KeptReply => ({
  key,
  savedAt,
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: new Uint8Array(bytes).fill(7),
});

describe('the kept replies in IndexedDB', () => {
  it('gives back what it keeps, byte for byte, and forgets on delete and clear', async () => {
    const store = indexedDbReplyStore();
    await store.put(kept('a', 1, 3), 100);
    await store.put(kept('b', 2, 4), 100);
    const { body, ...rest } = (await store.get('a'))!;
    const { body: sent, ...sentRest } = kept('a', 1, 3);
    expect(rest).toEqual(sentRest);
    expect([...body]).toEqual([...sent]);
    await store.delete('a');
    expect(await store.get('a')).toBeUndefined();
    expect(await store.get('b')).toBeDefined();
    await store.clear();
    expect(await store.get('b')).toBeUndefined();
  });

  it('makes room by dropping the oldest, never the reply just kept, and a new reply replaces its key', async () => {
    const store = indexedDbReplyStore();
    await store.put(kept('old', 1, 40), 100);
    await store.put(kept('mid', 2, 40), 100);
    await store.put(kept('new', 3, 40), 100);
    expect([await store.get('old'), await store.get('mid'), await store.get('new')].map(Boolean)).toEqual([
      false,
      true,
      true,
    ]);
    // the same key again is one entry, not two
    await store.put(kept('mid', 4, 50), 100);
    expect((await store.get('mid'))?.body.byteLength).toBe(50);
    expect(await store.get('new')).toBeDefined();
    await store.clear();
  });

  it("keeps a reply's head apart, read alone, counted in its size, gone with its reply", async () => {
    const store = indexedDbReplyStore();
    const head = new Uint8Array([1, 2, 3]);
    await store.put({ ...kept('list', 1, 40), head }, 100);
    expect([...(await store.head('list'))!.body]).toEqual([...head]);
    expect((await store.get('list'))?.head).toBeUndefined();
    // kept again without a head: the old head does not stay behind
    await store.put(kept('list', 2, 40), 100);
    expect(await store.head('list')).toBeUndefined();
    // with the oldest gone, a's 40 bytes and b's 20 would fit in 62: its head's 3 make a go too, whole
    await store.put({ ...kept('a', 3, 40), head }, 200);
    await store.put(kept('b', 4, 20), 62);
    expect([await store.get('a'), await store.head('a'), await store.get('b')].map(Boolean)).toEqual([
      false,
      false,
      true,
    ]);
    await store.put({ ...kept('c', 5, 4), head }, 100);
    await store.delete('c');
    expect(await store.head('c')).toBeUndefined();
    await store.put({ ...kept('d', 6, 4), head }, 100);
    await store.clear();
    expect(await store.head('d')).toBeUndefined();
  });

  it('reads the heads as it opens, and finds one later with no look at the disk', async () => {
    const store = indexedDbReplyStore();
    await store.put({ ...kept('list', 1, 40), head: new Uint8Array([1, 2]) }, 100);
    const fresh = indexedDbReplyStore();
    await fresh.open();
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      expect([...(await fresh.head('list'))!.body]).toEqual([1, 2]);
      expect(await fresh.head('other')).toBeUndefined();
      expect(transaction).not.toHaveBeenCalled();
    } finally {
      transaction.mockRestore();
    }
    await fresh.clear();
  });

  it('keeps and drops replies without reading the heads no one has looked at', async () => {
    // no word to the other stores of this file, whose own reading would be counted here
    vi.stubGlobal('BroadcastChannel', undefined);
    const store = indexedDbReplyStore();
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      await store.put({ ...kept('list', 1, 40), head: new Uint8Array([1]) }, 100);
      await store.delete('list');
      await store.put({ ...kept('list', 2, 40), head: new Uint8Array([2]) }, 100);
      expect(transaction.mock.calls.filter(([stores]) => stores === 'heads')).toEqual([]);
    } finally {
      transaction.mockRestore();
      vi.unstubAllGlobals();
    }
    expect([...(await store.head('list'))!.body]).toEqual([2]);
    await store.clear();
  });

  it("takes another tab's changes: its new head, its deletion and its clear", async () => {
    const here = indexedDbReplyStore();
    const there = indexedDbReplyStore();
    await here.open();
    const headHere = async () => [...((await here.head('list'))?.body ?? [])];
    // another tab's word comes when it comes: a loaded machine may take a while
    const until = (body: number[]) =>
      vi.waitFor(async () => expect(await headHere()).toEqual(body), { timeout: 10_000 });
    await there.put({ ...kept('list', 1, 40), head: new Uint8Array([1]) }, 100);
    await until([1]);
    await there.put({ ...kept('list', 2, 40), head: new Uint8Array([2]) }, 100);
    await until([2]);
    await there.delete('list');
    await until([]);
    await there.put({ ...kept('list', 3, 40), head: new Uint8Array([3]) }, 100);
    await until([3]);
    await there.clear();
    await until([]);
  });

  it('opens a store kept by the previous version with its replies in place', async () => {
    globalThis.indexedDB = new IDBFactory();
    const previous = await openDB('saved-replies', 1, {
      upgrade(database) {
        database.createObjectStore('sizes', { keyPath: 'key' });
        database.createObjectStore('replies', { keyPath: 'key' });
      },
    });
    await previous.put('replies', kept('old', 1, 3));
    await previous.put('sizes', { key: 'old', savedAt: 1, bytes: 3 });
    previous.close();
    const store = indexedDbReplyStore();
    expect((await store.get('old'))?.body.byteLength).toBe(3);
    expect(await store.head('old')).toBeUndefined();
    await store.put({ ...kept('new', 2, 3), head: new Uint8Array(2) }, 100);
    expect((await store.head('new'))?.body.byteLength).toBe(2);
  });

  it('a clear that fails deletes the database instead: nothing kept is left, and the store works on', async () => {
    const store = indexedDbReplyStore();
    await store.put(kept('a', 1, 3), 100);
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(() => {
      throw new DOMException('broken', 'UnknownError');
    });
    await store.clear();
    transaction.mockRestore();
    const databases = await indexedDB.databases();
    expect(databases.map(({ name }) => name)).not.toContain('saved-replies');
    expect(await store.get('a')).toBeUndefined();
    await store.put(kept('b', 2, 3), 100);
    expect(await store.get('b')).toBeDefined();
    await store.clear();
  });
});

describe('overflow', () => {
  const sizes = [
    { key: 'c', savedAt: 3, bytes: 5 },
    { key: 'a', savedAt: 1, bytes: 5 },
    { key: 'b', savedAt: 2, bytes: 5 },
  ];
  it.each([
    [15, 'c', []],
    [10, 'c', ['a']],
    [5, 'c', ['a', 'b']],
    // the entry just kept stays even when it alone passes the total
    [4, 'a', ['b', 'c']],
  ])('within %i bytes, keeping %s, drops %j', (total, keep, dropped) => {
    expect(overflow(sizes, keep, total)).toEqual(dropped);
  });
});
