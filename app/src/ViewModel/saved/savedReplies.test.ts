/*
 * Follows a list screen's reply from a good read, through being kept on the device, to being shown
 * when a later read fails. The hooks run against a fake back office that can go offline, while the
 * kept replies outlive each change of session. Other tests check who may see a kept reply, what
 * happens to one that no longer decodes, and the size bounds. The last one checks that requests
 * are aborted once their screen has no use for them.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { platform, setPlatform } from '../../platform';
import type { RawReply } from '../../platform/http';
import { fakeHttp, memoryPreferences, memoryReplies, reply } from '../../test/fakes';
import { useAsistencias, useComprobantes, useConsumoCreditos, useDisciplinas, useReservas } from '../reads';
import { FIRST_ROWS } from '../reply/decodeReply';
import { SessionStore } from '../session/SessionStore';
import { signOut } from '../signOut';
import { savedReply, saveReply, SCREEN_BYTES, TOTAL_BYTES } from './savedReplies';

/**
 * The same rows answer for each of the five hooks in the table below, so they carry the fields of
 * several records at once.
 */
const rows = (count: number, name = 'Funcional') =>
  Array.from({ length: count }, (_, i) => ({ Id: i + 1, DiagramacionClase_Id: i + 1, Nombre: name, Detalle: [] }));
// a long list comes as its first rows, then whole, from a kept reply as from the back office; a
// kept one's whole reply is read only once its first rows are shown
const WHOLE_READ = 'whole reply read';
/**
 * With 48 rows in the reply: 24 shown, then the store asked for the whole, then 48 shown.
 */
const STREAMED = [FIRST_ROWS, WHOLE_READ, FIRST_ROWS * 2];
/**
 * For a screen without a first update: the whole is read before anything is shown.
 */
const WHOLE = [WHOLE_READ, FIRST_ROWS * 2];
/**
 * The tests below change `PersonaId` and `AcademiaWeb` one at a time to become someone else.
 */
const MEMBER = { PersonaId: '25', AcademiaWeb: 'abc', PersonalizacionColorFondo: '4294940160' };

/** The back office answers `answer` until `offline()`; then every request fails as with no network. */
function backOffice(answer: () => RawReply) {
  let online = true;
  // The check runs at each request, so one fake serves both the good read and the failed one; a
  // `TypeError` is what `fetch` rejects with when the network fails.
  const http = fakeHttp(() => {
    if (!online) throw new TypeError('Failed to fetch');
    return answer();
  });
  return { http, offline: () => (online = false) };
}

/** A member's session on this phone: the same kept replies across sign-ins. */
function member(stored: Record<string, string>) {
  // The session store is reset along with the preferences, so that the session is opened from the
  // new ones. The kept replies are left alone: what a new member cannot see is still there to be
  // found.
  SessionStore.reset();
  setPlatform({ preferences: memoryPreferences(stored) });
}

/**
 * Some records are the list itself and others hold it under `list`; gives undefined while there is
 * no record.
 */
const itemsOf = (record: unknown) =>
  (record as { items: unknown[] } | undefined)?.items ?? (record as { list?: { items: unknown[] } })?.list?.items;

describe('a screen kept on the device', () => {
  // Each row gives the hook, the name its reply is kept under and what should be seen after the
  // loading state.
  it.each([
    ['useReservas', useReservas, 'reservas', STREAMED],
    ['useAsistencias', useAsistencias, 'asistencias', STREAMED],
    ['useComprobantes', useComprobantes, 'comprobantes', STREAMED],
    ['useDisciplinas', useDisciplinas, 'disciplinas', STREAMED],
    ['useConsumoCreditos', (personaId: number) => useConsumoCreditos(personaId), 'consumoCreditos', WHOLE],
  ])('%s: a failed read shows the last good reply as it came, with when it came', async (_, useList, name, updates) => {
    member(MEMBER);
    const office = backOffice(() => reply(rows(FIRST_ROWS * 2)));
    setPlatform({ http: office.http });
    const good = renderHook(() => useList(25));
    await waitFor(() => expect(itemsOf(good.result.current.record)).toHaveLength(FIRST_ROWS * 2));
    good.unmount();
    // The rows may show before the reply is stored, so going offline has to wait for the store.
    await waitFor(async () => expect((await savedReply(name, [25]))?.savedAt).toBeTypeOf('number'));

    office.offline();
    const seen: (number | string | undefined)[] = [];
    // Taken before the platform is changed: a `get` that looked up `platform.replies` when called
    // would find itself and never end.
    const { replies } = platform;
    setPlatform({
      replies: {
        ...replies,
        get: (key) => {
          seen.push(WHOLE_READ);
          return replies.get(key);
        },
      },
    });
    const later = renderHook(() => {
      const read = useList(25);
      const length = itemsOf(read.record)?.length;
      // Notes a length only when it differs from the last entry. The check for an empty list is
      // needed for the first render, whose undefined length equals `seen.at(-1)` on an empty array
      // and would go unrecorded.
      if (seen.length === 0 || seen.at(-1) !== length) seen.push(length);
      return read;
    });
    // the loading state first, as ever: kept content only once the read has failed
    expect(later.result.current).toMatchObject({ record: undefined, failed: false, savedAt: undefined });
    await waitFor(() => expect(itemsOf(later.result.current.record)).toHaveLength(FIRST_ROWS * 2));
    expect(later.result.current.failed).toBe(true);
    expect(later.result.current.savedAt).toBeTypeOf('number');
    // A streamed screen gives undefined, 24, the whole read, 48. Another render with 24 rows after
    // the whole read would add an entry and fail this.
    expect(seen).toEqual([undefined, ...updates]);
  });

  it('is never shown to another member or another academy, and sign-out leaves nothing', async () => {
    member(MEMBER);
    const office = backOffice(() => reply(rows(3)));
    setPlatform({ http: office.http });
    const good = renderHook(() => useReservas(25));
    await waitFor(() => expect(itemsOf(good.result.current.record)).toHaveLength(3));
    good.unmount();
    await waitFor(async () => expect(await savedReply('reservas', [25])).toBeDefined());
    office.offline();

    // Each differs from the first member in one key, so the person and the academy are each shown
    // to matter alone.
    for (const other of [
      { ...MEMBER, PersonaId: '26' },
      { ...MEMBER, AcademiaWeb: 'xyz' },
    ]) {
      member(other);
      // the screen asks for member 25: only the session says whose phone it is now
      const read = renderHook(() => useReservas(25));
      await waitFor(() => expect(read.result.current.failed).toBe(true));
      // The read has failed and a reply for 25 is still stored, yet there must be no content, not
      // even the first rows.
      expect(read.result.current.record).toBeUndefined();
      read.unmount();
    }

    member(MEMBER);
    // Signing out needs the first member's session in place, hence the sign-in before it; the one
    // after it makes sure that an empty screen is not due to a change of member.
    await signOut();
    member(MEMBER);
    // Looks into the fake store directly, since a lookup through the session could miss entries
    // that belong to others.
    expect((platform.replies as ReturnType<typeof memoryReplies>).data.size).toBe(0);
    const afterSignOut = renderHook(() => useReservas(25));
    await waitFor(() => expect(afterSignOut.result.current.failed).toBe(true));
    expect(afterSignOut.result.current.record).toBeUndefined();
  });

  it('drops a kept reply that no longer decodes, and shows the error alone', async () => {
    member(MEMBER);
    // A JSON object where the screen needs an array, so decoding the kept reply throws.
    await saveReply('reservas', [25], reply({ not: 'a list' }));
    const read = renderHook(() => useReservas(25));
    await waitFor(() => expect(read.result.current.failed).toBe(true));
    expect(read.result.current.record).toBeUndefined();
    // Waited for on its own, as the removal may end after the error is shown.
    await waitFor(async () => expect(await savedReply('reservas', [25])).toBeUndefined());
  });

  it('keeps a reply only within the screen bound, and all of them within the total, the oldest going first', async () => {
    member(MEMBER);
    // Only the length of the body matters to the bounds, so the bytes stay zero.
    const sized = (bytes: number): RawReply => ({ status: 200, headers: {}, body: new Uint8Array(bytes) });
    await saveReply('reservas', [25], sized(SCREEN_BYTES + 1));
    expect(await savedReply('reservas', [25])).toBeUndefined();

    const screens = ['reservas', 'asistencias', 'comprobantes', 'disciplinas', 'creditos'];
    let now = 1_000;
    for (const screen of screens) {
      const spy = Date.now;
      // Moves on a second at each call, so saves made within the same real millisecond still have
      // an order and 'reservas' is the oldest.
      Date.now = () => (now += 1_000);
      await saveReply(screen, [25], sized(SCREEN_BYTES - 1));
      Date.now = spy;
    }
    // five nearly full screens pass the total: the first one kept is gone, the rest stay
    expect(5 * (SCREEN_BYTES - 1)).toBeGreaterThan(TOTAL_BYTES);
    const kept = await Promise.all(screens.map(async (screen) => (await savedReply(screen, [25])) !== undefined));
    // One byte under the screen bound is accepted for each, so the missing first one is due to the
    // total.
    expect(kept).toEqual([false, true, true, true, true]);
  });
});

describe('a read the screen no longer needs', () => {
  it('aborts its request when it is replaced and when the screen goes', async () => {
    member(MEMBER);
    const signals: AbortSignal[] = [];
    setPlatform({
      http: {
        post: (_url, signal) => {
          signals.push(signal!);
          // Never settles, so the request is still under way when the screen replaces it or goes;
          // a finished one would leave nothing to abort.
          return new Promise<RawReply>(() => undefined);
        },
        postForm: () => new Promise<RawReply>(() => undefined),
      },
    });
    const read = renderHook(() => useReservas(25));
    await waitFor(() => expect(signals).toHaveLength(1));
    act(() => read.result.current.rebuild());
    await waitFor(() => expect(signals).toHaveLength(2));
    // The replaced request is aborted while the new one goes on.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    read.unmount();
    // Checked without waiting: the abort happens during the unmount itself.
    expect(signals[1]!.aborted).toBe(true);
  });
});
