/*
 * Checks that reading a list in two updates gives the same records as decoding the reply whole,
 * and that a fault in the reply is still reported. Replies are built as raw bytes in either
 * charset, so the path from bytes to text to rows to records is covered. The last group checks the
 * short reply cut from a long list, by feeding it back to `decodeRows`.
 */
import { describe, expect, it } from 'vitest';

import { Asistencia, AsistenciaList } from '../../Model/Asistencia';
import type { RawReply } from '../../platform/http';
import { decodeReply, decodeRows, FIRST_ROWS, firstRowsReply } from './decodeReply';

/**
 * Outside UTF-8 each character becomes one byte, which holds for characters up to code 255, as ñ
 * and ú are.
 */
const reply = (json: string, charset = 'utf-8'): RawReply => ({
  status: 200,
  headers: { 'content-type': `application/json; charset=${charset}` },
  body: charset === 'utf-8' ? new TextEncoder().encode(json) : Uint8Array.from(json, (c) => c.charCodeAt(0)),
});

/**
 * ñ and ú take two bytes in UTF-8 and one in Latin-1, so decoding with the wrong charset changes
 * the name.
 */
const asistencia = (i: number) => ({
  DiagramacionClase_Id: i,
  DiagramacionDisciplina: `Clase ñandú ${i}`,
  FechaHora: '2026-03-05T08:30:00',
  Estado: 1,
});

const rows = (count: number) => Array.from({ length: count }, (_, i) => asistencia(i));

/** Every update of a list's read, in order. */
async function updates<T>(read: AsyncIterable<T>): Promise<T[]> {
  const seen: T[] = [];
  for await (const update of read) seen.push(update);
  return seen;
}

describe('decodeRows', () => {
  // At exactly `FIRST_ROWS` elements the reader meets the closing bracket in its first read, so no
  // second update follows.
  it.each([0, 1, FIRST_ROWS])('reads a list of %i elements whole at once, as decodeReply does', async (count) => {
    const json = JSON.stringify(rows(count));
    const lists = await updates(decodeRows(reply(json), AsistenciaList));
    expect(lists).toEqual([decodeReply(reply(json), 'array', AsistenciaList)]);
  });

  it.each(['utf-8', 'iso-8859-1'])('gives a long %s list its first rows at once, then the whole', async (charset) => {
    // long enough for several pieces of text and several steps
    const json = JSON.stringify(rows(3_000), null, 1);
    // After the first 24 rows the other 2,976 take six steps of up to 500, yet they arrive as a
    // single update.
    const [list, whole, ...more] = await updates(decodeRows(reply(json, charset), AsistenciaList));
    expect(more).toEqual([]);
    expect(list!.items).toEqual(rows(FIRST_ROWS).map((row) => Asistencia.fromJson(row)));
    expect(whole).toEqual(decodeReply(reply(json, charset), 'array', AsistenciaList));
    // the rows already drawn are the very same records
    expect(whole!.items[0]).toBe(list!.items[0]);
  });

  // The first two faults are anchored on the closing bracket, so they touch the last element
  // alone; the third leaves the array itself intact.
  it.each([
    ['an element of the wrong type', (text: string) => text.replace('"Estado":1}]', '"Estado":"1"}]')],
    ['broken JSON', (text: string) => text.replace(/}]$/, '},]')],
    ['text after the array', (text: string) => `${text} x`],
  ])('fails the whole of a long list on %s in its rest', async (_fault, spoil) => {
    const read = decodeRows(reply(spoil(JSON.stringify(rows(200)))), AsistenciaList);
    const first = await read.next();
    // The first update arrives as usual, since the fault lies far beyond the 24 rows parsed so
    // far.
    expect(first.value?.items).toHaveLength(FIRST_ROWS);
    await expect(read.next()).rejects.toThrow();
  });

  it('fails at once on a fault among the first rows, or a reply that is no array', async () => {
    // Row 3 is among the first 24, so the very first `next()` must reject.
    const spoilt = rows(200).map((row, i) => (i === 3 ? { ...row, Estado: 'uno' } : row));
    await expect(decodeRows(reply(JSON.stringify(spoilt)), AsistenciaList).next()).rejects.toThrow();
    await expect(decodeRows(reply('{"Estado":1}'), AsistenciaList).next()).rejects.toThrow();
  });
});

describe('firstRowsReply', () => {
  it.each(['utf-8', 'iso-8859-1'])(
    'makes of a long %s list a UTF-8 reply that decodes to its first rows',
    async (charset) => {
      // One row over `FIRST_ROWS` is the shortest list that counts as long.
      const whole = reply(JSON.stringify(rows(FIRST_ROWS + 1), null, 1), charset);
      const head = firstRowsReply(whole);
      const [first] = await updates(decodeRows(whole, AsistenciaList));
      // The head is UTF-8 whatever the charset of the whole, and with 24 rows it yields one
      // update, equal to the first update of the whole.
      expect(await updates(decodeRows(reply(new TextDecoder().decode(head)), AsistenciaList))).toEqual([first]);
    },
  );

  // The full 24 rows end the array, so nothing is left to cut; the other two do not open with a
  // bracket, and the error is turned into undefined.
  it.each([
    ['a list the first rows hold whole', JSON.stringify(rows(FIRST_ROWS))],
    ['a record', JSON.stringify({ items: rows(FIRST_ROWS + 1) })],
    ['no JSON', '<html>'],
  ])('makes nothing of %s', (_case, json) => {
    expect(firstRowsReply(reply(json))).toBeUndefined();
  });
});
