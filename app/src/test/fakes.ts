import { type Platform, setPlatform } from '../platform';
import type { HttpClient, RawReply } from '../platform/http';
import type { PreferenceStore } from '../platform/preferences';
import { HEAD_CONTENT_TYPE, type KeptReply, overflow, type ReplyStore } from '../platform/replyStore';
import { SessionStore } from '../ViewModel/session/SessionStore';

/** A preference store in memory; `data` shows what was persisted. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    entries: async () => new Map(data),
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

/** Kept replies in memory, bounded as on the device; `data` shows what is kept. */
export function memoryReplies(): ReplyStore & { data: Map<string, KeptReply> } {
  const data = new Map<string, KeptReply>();
  return {
    data,
    open: async () => undefined,
    put: async (kept, totalBytes) => {
      data.set(kept.key, kept);
      const sizes = [...data.values()].map(({ key, savedAt, body, head }) => ({
        key,
        savedAt,
        bytes: body.byteLength + (head?.byteLength ?? 0),
      }));
      for (const key of overflow(sizes, kept.key, totalBytes)) data.delete(key);
    },
    get: async (key) => {
      const kept = data.get(key);
      return kept === undefined ? undefined : { ...kept, head: undefined };
    },
    head: async (key) => {
      const kept = data.get(key);
      return kept?.head === undefined ? undefined : { ...kept, contentType: HEAD_CONTENT_TYPE, body: kept.head };
    },
    delete: async (key) => {
      data.delete(key);
    },
    clear: async () => {
      data.clear();
    },
  };
}

/** A reply with a text body, by default JSON in UTF-8. */
export function reply(body: string | unknown, status = 200, contentType = 'application/json; charset=utf-8'): RawReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(text) };
}

export interface RecordingHttp extends HttpClient {
  readonly calls: { url: string; form?: string }[];
}

/** An HTTP client answering by a function of the address; it records every call. */
export function fakeHttp(answer: (url: string, form?: string) => RawReply | Promise<RawReply>): RecordingHttp {
  const calls: { url: string; form?: string }[] = [];
  return {
    calls,
    post: async (url) => {
      calls.push({ url });
      return answer(url);
    },
    postForm: async (url, form) => {
      calls.push({ url, form });
      return answer(url, form);
    },
  };
}

/** Every request fails as with no network. */
export function unreachableHttp(): RecordingHttp {
  return fakeHttp(() => {
    throw new TypeError('Failed to fetch');
  });
}

/** The decoded `Funcion` of a gateway address, as the back office reads it. */
export function funcionOf(url: string): string | null {
  return new URL(url).searchParams.get('Funcion');
}

/** A fresh start of the app's facilities for one run of a property: the store is opened anew from `overrides`. */
export function freshPlatform(overrides: Partial<Platform>): void {
  SessionStore.reset();
  setPlatform({ replies: memoryReplies(), ...overrides });
}
