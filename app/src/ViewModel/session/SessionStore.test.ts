import { describe, expect, it } from 'vitest';

import { setPlatform } from '../../platform';
import { memoryPreferences } from '../../test/fakes';
import { Keys } from './SessionKeys';
import { SessionStore } from './SessionStore';

describe('SessionStore', () => {
  it('opens once and reads every stored key with its type', async () => {
    setPlatform({
      preferences: memoryPreferences({ PersonaId: '123', VerReservas: 'true', AcademiaWeb: 'abc', MenuSeleccion: 'x' }),
    });
    const store = await SessionStore.open();
    expect(await SessionStore.open()).toBe(store);
    expect(store.getInt(Keys.PersonaId)).toBe(123n);
    expect(store.getBool(Keys.VerReservas)).toBe(true);
    expect(store.getString(Keys.AcademiaWeb)).toBe('abc');
    expect(store.getInt(Keys.MenuSeleccion)).toBeUndefined();
    expect(store.getString(Keys.AcademiaNombre)).toBeUndefined();
  });

  it('sees a write in the same tick and persists it for the next open', async () => {
    const prefs = memoryPreferences();
    setPlatform({ preferences: prefs });
    const store = await SessionStore.open();
    void store.setInt(Keys.PersonalizacionColorFondo, 0xffffd99201n);
    void store.setString(Keys.PersonaNombre, 'Ana');
    expect(store.getInt(Keys.PersonalizacionColorFondo)).toBe(0xffffd99201n);
    expect(store.getString(Keys.PersonaNombre)).toBe('Ana');
    await store.setBool(Keys.VerReservas, false);
    SessionStore.reset();
    const reopened = await SessionStore.open();
    expect(reopened.getInt(Keys.PersonalizacionColorFondo)).toBe(0xffffd99201n);
    expect(reopened.getBool(Keys.VerReservas)).toBe(false);
  });

  it('removes a key when the value written is absent', async () => {
    const prefs = memoryPreferences({ AcademiaWeb: 'abc', PersonaId: '5' });
    setPlatform({ preferences: prefs });
    const store = await SessionStore.open();
    await store.setString(Keys.AcademiaWeb, null);
    await store.setInt(Keys.PersonaId, undefined);
    expect(store.getString(Keys.AcademiaWeb)).toBeUndefined();
    expect(prefs.data.has('AcademiaWeb')).toBe(false);
    expect(prefs.data.has('PersonaId')).toBe(false);
  });

  it('persists in call order even when the platform answers out of order', async () => {
    const prefs = memoryPreferences();
    const slowFirst = {
      ...prefs,
      set: (key: string, value: string) =>
        new Promise<void>((resolve) =>
          setTimeout(() => void prefs.set(key, value).then(resolve), value === 'a' ? 20 : 0),
        ),
    };
    setPlatform({ preferences: slowFirst });
    const store = await SessionStore.open();
    void store.setString(Keys.PersonaNombre, 'a');
    await store.setString(Keys.PersonaNombre, 'b');
    expect(prefs.data.get('PersonaNombre')).toBe('b');
  });

  it('keeps working in memory when the platform store fails', async () => {
    const failing = { ...memoryPreferences(), set: () => Promise.reject(new Error('disk full')) };
    setPlatform({ preferences: failing });
    const store = await SessionStore.open();
    await expect(store.setString(Keys.PersonaNombre, 'Ana')).resolves.toBeUndefined();
    expect(store.getString(Keys.PersonaNombre)).toBe('Ana');
  });
});
