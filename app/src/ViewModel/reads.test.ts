import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { setPlatform } from '../platform';
import { fakeHttp, memoryPreferences, reply } from '../test/fakes';
import { useAsistencias, useComprobantes, useDisciplinas, usePaquetesCredito, useReservas } from './reads';
import { FIRST_ROWS } from './reply/decodeReply';

const LONG = FIRST_ROWS * 3;
// the fields every list's rows need: ids, and a receipt's lines
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ Id: i + 1, DiagramacionClase_Id: i + 1, Detalle: [] }));
const itemsOf = (record: unknown): readonly unknown[] | undefined =>
  (record as { items?: unknown[]; list?: { items: unknown[] } } | undefined)?.items ??
  (record as { list?: { items: unknown[] } } | undefined)?.list?.items;

describe('the read hooks of the long lists', () => {
  // each list screen gets its first rows, then the whole list through the same hook
  it.each([
    ['useReservas', useReservas],
    ['useAsistencias', useAsistencias],
    ['useComprobantes', useComprobantes],
    ['useDisciplinas', useDisciplinas],
    ['usePaquetesCredito', usePaquetesCredito],
  ])('%s delivers the whole of a long reply after its first rows', async (_hook, useList) => {
    setPlatform({ preferences: memoryPreferences(), http: fakeHttp(() => reply(rows(LONG))) });
    const seen: number[] = [];
    const { result } = renderHook(() => {
      const read = useList(25);
      const length = itemsOf(read.record)?.length;
      if (length !== undefined && seen.at(-1) !== length) seen.push(length);
      return read;
    });
    await waitFor(() => expect(itemsOf(result.current.record)).toHaveLength(LONG));
    expect(seen).toEqual([FIRST_ROWS, LONG]);
    expect(result.current.failed).toBe(false);
  });
});
