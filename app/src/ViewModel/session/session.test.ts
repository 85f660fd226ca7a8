import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { setPlatform } from '../../platform';
import { memoryPreferences } from '../../test/fakes';
import { readAcademyColors, useAcademyColors } from './session';
import { Keys } from './SessionKeys';
import { SessionStore } from './SessionStore';

const store = (values: Record<string, string>) => setPlatform({ preferences: memoryPreferences(values) });

describe('readAcademyColors', () => {
  it.each([
    [
      'both colours',
      { PersonalizacionColorFondo: '4279592384', PersonalizacionColorTexto: '4294967295' },
      0xff1565c0,
      0xffffffff,
    ],
    // a stored integer wider than 32 bits, or negative, is read by its low 32 bits
    [
      'wide and negative values',
      { PersonalizacionColorFondo: String(0x1_ff15_65c0), PersonalizacionColorTexto: '-1' },
      0xff1565c0,
      0xffffffff,
    ],
    ['no text colour', { PersonalizacionColorFondo: '4279592384' }, 0xff1565c0, undefined],
    ['no background colour', { PersonalizacionColorTexto: '4294967295' }, undefined, 0xffffffff],
    ['no colours', {}, undefined, undefined],
    [
      'unreadable values',
      { PersonalizacionColorFondo: '#1565c0', PersonalizacionColorTexto: '' },
      undefined,
      undefined,
    ],
  ])('%s', async (_case, values, colorFondo, colorTexto) => {
    store(values);
    await expect(readAcademyColors()).resolves.toEqual({ colorFondo, colorTexto });
  });
});

describe('useAcademyColors', () => {
  it('is undefined until the store is read, then holds the colours', async () => {
    store({ PersonalizacionColorFondo: '4279592384' });
    const { result } = renderHook(() => useAcademyColors());
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toEqual({ colorFondo: 0xff1565c0, colorTexto: undefined }));
  });

  it('reads once per screen: a colour written later shows on the next screen only', async () => {
    store({ PersonalizacionColorFondo: '4279592384', PersonalizacionColorTexto: '4294967295' });
    const open = renderHook(() => useAcademyColors());
    await waitFor(() => expect(open.result.current?.colorFondo).toBe(0xff1565c0));

    await (await SessionStore.open()).setInt(Keys.PersonalizacionColorFondo, 0xff00ff00);
    open.rerender();
    const next = renderHook(() => useAcademyColors());
    await waitFor(() => expect(next.result.current?.colorFondo).toBe(0xff00ff00));
    expect(open.result.current?.colorFondo).toBe(0xff1565c0);
  });

  it('stays undefined when the store cannot be opened', async () => {
    setPlatform({
      preferences: { ...memoryPreferences(), entries: () => Promise.reject(new Error('sin almacenamiento')) },
    });
    const { result } = renderHook(() => useAcademyColors());
    await act(() => expect(SessionStore.open()).rejects.toThrow('sin almacenamiento'));
    expect(result.current).toBeUndefined();
  });
});
