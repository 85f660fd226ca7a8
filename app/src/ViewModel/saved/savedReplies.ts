import { platform } from '../../platform';
import { afterPaint } from '../../platform/frames';
import type { RawReply } from '../../platform/http';
import type { KeptReply } from '../../platform/replyStore';
import { type Delivery, updatesOf } from '../read/load';
import { Keys } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';

/** The most one screen keeps: the longest real lists (10,000 rows) take 2–3 MB. */
export const SCREEN_BYTES = 4 * 1024 * 1024;
/** The most all screens keep together; the oldest go first. */
export const TOTAL_BYTES = 16 * 1024 * 1024;

/** A screen's last good reply, as it came, and when it came (epoch milliseconds). */
export interface SavedReply {
  /** The reply, or its head when it was kept with one (a long list's first rows). */
  readonly reply: RawReply;
  readonly savedAt: number;
  /** Set when `reply` is the head: reads the whole reply. */
  readonly whole?: () => Promise<RawReply>;
}

/**
 * Whose replies these are: the academy the requests go to ("AcademiaWeb", the institution of every
 * gateway address) and the member's id, as the session holds them now. No member signed in,
 * nothing is kept or found.
 */
async function owner(): Promise<readonly string[] | undefined> {
  const store = await SessionStore.open();
  const academia = store.getString(Keys.AcademiaWeb);
  const personaId = store.getInt(Keys.PersonaId);
  if (academia === undefined || personaId === undefined || personaId === 0n) return undefined;
  return [academia, personaId.toString()];
}

async function keyOf(screen: string, args: readonly unknown[]): Promise<string | undefined> {
  const member = await owner();
  return member === undefined ? undefined : JSON.stringify([...member, screen, ...args.map(String)]);
}

/**
 * Keeps a screen's reply for its member and inputs, with its `firstRows` apart when given; one
 * over the screen's bound is not kept.
 */
export async function saveReply(
  screen: string,
  args: readonly unknown[],
  reply: RawReply,
  firstRows?: (reply: RawReply) => Uint8Array | undefined,
): Promise<void> {
  if (reply.body.byteLength > SCREEN_BYTES) return;
  const key = await keyOf(screen, args);
  if (key === undefined) return;
  const contentType = reply.headers['content-type'];
  await platform.replies.put(
    { key, savedAt: Date.now(), status: reply.status, contentType, body: reply.body, head: firstRows?.(reply) },
    TOTAL_BYTES,
  );
}

const rawReply = (kept: KeptReply): RawReply => ({
  status: kept.status,
  headers: kept.contentType === undefined ? {} : { 'content-type': kept.contentType },
  body: kept.body,
});

/**
 * The reply this member's screen kept for these inputs, if any: a long list's head alone, which
 * reads in a few milliseconds whatever the list's length, and the way to its whole.
 */
export async function savedReply(screen: string, args: readonly unknown[]): Promise<SavedReply | undefined> {
  const key = await keyOf(screen, args);
  if (key === undefined) return undefined;
  const head = await platform.replies.head(key);
  if (head !== undefined) {
    const whole = async () => {
      const kept = await platform.replies.get(key);
      if (kept === undefined) throw new Error('the kept reply is gone');
      return rawReply(kept);
    };
    return { reply: rawReply(head), savedAt: head.savedAt, whole };
  }
  const kept = await platform.replies.get(key);
  return kept === undefined ? undefined : { reply: rawReply(kept), savedAt: kept.savedAt };
}

/**
 * What a kept reply shows, decoded as a fresh one is: from a head, its rows at once, then, once
 * they are painted, the whole list (the whole's own first rows, the head's again, are passed over).
 */
export async function* savedUpdates<T>(saved: SavedReply, decode: (reply: RawReply) => Delivery<T>): AsyncIterable<T> {
  yield* updatesOf(decode(saved.reply));
  if (saved.whole === undefined) return;
  await afterPaint();
  let whole: T | undefined;
  for await (const update of updatesOf(decode(await saved.whole()))) whole = update;
  if (whole !== undefined) yield whole;
}

/** Drops what a screen kept (a reply that no longer decodes). */
export async function dropSavedReply(screen: string, args: readonly unknown[]): Promise<void> {
  const key = await keyOf(screen, args);
  if (key !== undefined) await platform.replies.delete(key);
}

/** Opens the store, and reads its heads, ahead of the first read: a read that fails finds its kept first rows at once. */
export function prepareSavedReplies(): void {
  platform.replies.open().catch(() => undefined);
}

/** Drops every member's kept replies. */
export function forgetSavedReplies(): Promise<void> {
  return platform.replies.clear();
}
