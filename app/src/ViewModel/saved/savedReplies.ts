import { platform } from '../../platform';
import type { RawReply } from '../../platform/http';
import { Keys } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';

/** The most one screen keeps: the longest real lists (10,000 rows) take 2–3 MB. */
export const SCREEN_BYTES = 4 * 1024 * 1024;
/** The most all screens keep together; the oldest go first. */
export const TOTAL_BYTES = 16 * 1024 * 1024;

/** A screen's last good reply, as it came, and when it came (epoch milliseconds). */
export interface SavedReply {
  readonly reply: RawReply;
  readonly savedAt: number;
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

/** Keeps a screen's reply for its member and inputs; one over the screen's bound is not kept. */
export async function saveReply(screen: string, args: readonly unknown[], reply: RawReply): Promise<void> {
  if (reply.body.byteLength > SCREEN_BYTES) return;
  const key = await keyOf(screen, args);
  if (key === undefined) return;
  const contentType = reply.headers['content-type'];
  await platform.replies.put(
    { key, savedAt: Date.now(), status: reply.status, contentType, body: reply.body },
    TOTAL_BYTES,
  );
}

/** The reply this member's screen kept for these inputs, if any. */
export async function savedReply(screen: string, args: readonly unknown[]): Promise<SavedReply | undefined> {
  const key = await keyOf(screen, args);
  const kept = key === undefined ? undefined : await platform.replies.get(key);
  if (kept === undefined) return undefined;
  const headers: Record<string, string> = kept.contentType === undefined ? {} : { 'content-type': kept.contentType };
  return { reply: { status: kept.status, headers, body: kept.body }, savedAt: kept.savedAt };
}

/** Drops what a screen kept (a reply that no longer decodes). */
export async function dropSavedReply(screen: string, args: readonly unknown[]): Promise<void> {
  const key = await keyOf(screen, args);
  if (key !== undefined) await platform.replies.delete(key);
}

/** Readies the store while a read runs, so that a failure finds the kept reply without opening it first. */
export function prepareSavedReplies(): void {
  platform.replies.open().catch(() => undefined);
}

/** Drops every member's kept replies. */
export function forgetSavedReplies(): Promise<void> {
  return platform.replies.clear();
}
