/*
 * Exercises filePreferences with an in-memory file and an in-memory earlier store. Each
 * filePreferences call stands for one start of the app, since the loaded values and the queue live
 * in that call, while the file and the earlier store outlast it. The tests follow the move out of
 * the earlier store, the changes queued after it, damaged contents and failed writes.
 */
import { describe, expect, it } from 'vitest';

import { memoryPreferences } from '../test/fakes';
import { filePreferences, type TextFile } from './preferences';

/** A file in memory; `failNext` makes the next write fail, as a full disk would. */
function memoryFile(text?: string) {
  const file = { text, writes: 0, failNext: false };
  const access: TextFile = {
    read: async () => file.text,
    write: async (next) => {
      if (file.failNext) {
        // Cleared before throwing, so exactly one write fails and a retry goes through.
        file.failNext = false;
        throw new Error('disk full');
      }
      file.writes += 1;
      file.text = next;
    },
  };
  // `kept` parses what was really written, apart from what the store holds in memory; undefined
  // means no file yet.
  return { file, access, kept: () => (file.text === undefined ? undefined : JSON.parse(file.text)) };
}

const SESSION = { PersonaId: '25', tokenSocial: 'uid-123', AcademiaWeb: 'demo' };

describe('the session kept in a file of its own', () => {
  it('moves what the system’s preferences held over at the first start, and leaves nothing there', async () => {
    const earlier = memoryPreferences(SESSION);
    const { access, kept } = memoryFile();
    // The first operation triggers the load: no file yet, so the earlier entries are written to it
    // and only then removed from where they were.
    expect(Object.fromEntries(await filePreferences(access, earlier).entries())).toEqual(SESSION);
    expect(kept()).toEqual(SESSION);
    expect(earlier.data.size).toBe(0);

    // later starts read the file alone
    await earlier.set('PersonaId', '99');
    // The file exists now, so the 99 set in the earlier store is not looked at and PersonaId stays
    // '25'.
    expect(Object.fromEntries(await filePreferences(access, earlier).entries())).toEqual(SESSION);
  });

  it('keeps every change, also many at once, and removes keys', async () => {
    const { access, kept } = memoryFile(JSON.stringify(SESSION));
    const store = filePreferences(access, memoryPreferences());
    // All ten start before the file has been read. They share one load and save in turn; with a
    // load each, the last write would lose the other nine.
    await Promise.all([...'abcdefghij'].map((key, i) => store.set(key, String(i))));
    await store.remove('tokenSocial');
    await store.set('PersonaId', '26');
    const expected = {
      PersonaId: '26',
      AcademiaWeb: 'demo',
      ...Object.fromEntries([...'abcdefghij'].map((k, i) => [k, String(i)])),
    };
    expect(kept()).toEqual(expected);
    // A new start with an empty earlier store shows that the values come from the file alone.
    expect(Object.fromEntries(await filePreferences(access, memoryPreferences()).entries())).toEqual(expected);
  });

  it.each([
    ['a file cut short', '{"PersonaId":"2'],
    ['not an object', '["PersonaId"]'],
    ['a value that is no text', '{"PersonaId":25,"AcademiaWeb":"demo"}'],
  ])('%s reads as what it holds of texts, the rest as no session', async (_name, text) => {
    const earlier = memoryPreferences({ PersonaId: '7' });
    const entries = await filePreferences(memoryFile(text).access, earlier).entries();
    // In the third case 25 is a number, so that entry is dropped while AcademiaWeb, a text, is
    // kept. The other two give an empty map.
    expect(entries.get('PersonaId')).toBeUndefined();
    // what was moved once is never moved again
    expect(earlier.data.get('PersonaId')).toBe('7');
  });

  it('a first start that cannot write the file keeps the session where it was, for the next start to move', async () => {
    const earlier = memoryPreferences(SESSION);
    const { file, access, kept } = memoryFile();
    file.failNext = true;
    // The failed write does not reach the caller: this start works with the values read from the
    // earlier store, which are not removed.
    expect(Object.fromEntries(await filePreferences(access, earlier).entries())).toEqual(SESSION);
    expect(Object.fromEntries(earlier.data)).toEqual(SESSION);
    // The file is still absent, so this second start tries the move again and now empties the
    // earlier store.
    expect(Object.fromEntries(await filePreferences(access, earlier).entries())).toEqual(SESSION);
    expect(kept()).toEqual(SESSION);
    expect(earlier.data.size).toBe(0);
  });

  it('a failed write fails its change alone: the next one is kept', async () => {
    const { file, access, kept } = memoryFile(JSON.stringify(SESSION));
    const store = filePreferences(access, memoryPreferences());
    file.failNext = true;
    await expect(store.set('PersonaId', '26')).rejects.toThrow('disk full');
    await store.set('MenuSeleccion', '3');
    // PersonaId is '25' again: the failed change had already altered the map in memory, so the
    // store reloads from the file before the next change. Otherwise the '26' reported as failed
    // would be saved along with MenuSeleccion.
    expect(kept()).toEqual({ ...SESSION, MenuSeleccion: '3' });
  });
});
