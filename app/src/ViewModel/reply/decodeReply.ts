import type { ListRecord, RecordType } from '../../Model/json';
import { afterPaint, nextTask } from '../../platform/frames';
import type { RawReply } from '../../platform/http';
import { ArrayReader } from './arrayReader';
import { bodyText, bodyTextPieces } from './bodyText';

export type Shape = 'array' | 'object';

/** The one decoding path of every screen: charset, JSON, shape, then the record's fromJson. */
export function decodeReply<T>(reply: RawReply, shape: Shape, record: RecordType<T>): T {
  const json: unknown = JSON.parse(bodyText(reply));
  const isArray = Array.isArray(json);
  const isObject = typeof json === 'object' && json !== null && !isArray;
  if (shape === 'array' ? !isArray : !isObject) throw new TypeError(`reply is not a JSON ${shape}`);
  return record.fromJson(json);
}

/** Elements decoded before a list's rows are first drawn: more than a screen shows at once (a tall phone, 14). */
export const FIRST_ROWS = 24;
// Elements read per step afterwards: each step is a short task, so frames keep their pace.
const ROWS_PER_STEP = 500;
// Bytes decoded to text for the first rows (more only if they need it), then per piece afterwards.
const FIRST_BYTES = 32 * 1024;
const PIECE_BYTES = 128 * 1024;

/**
 * The same path for a list drawn row by row in reply order. A long list comes in two updates: its
 * first rows at once, then the whole, read in short steps from two frames after the first update;
 * a fault anywhere in the reply fails the whole. A list of up to `FIRST_ROWS` elements comes whole
 * at once. A reader that stops asking leaves the rest unread.
 */
export async function* decodeRows<T>(reply: RawReply, list: RecordType<ListRecord<T>>): AsyncGenerator<ListRecord<T>> {
  const { first: text, more } = bodyTextPieces(reply, FIRST_BYTES, PIECE_BYTES);
  const reader = new ArrayReader(text, more);
  const decode = (elements: unknown[]) => list.fromJson(elements).items;
  const first = decode(reader.next(FIRST_ROWS));
  yield { items: first };
  if (reader.finished) return;
  const items = [...first];
  await afterPaint();
  while (!reader.finished) {
    for (const item of decode(reader.next(ROWS_PER_STEP))) items.push(item);
    await nextTask();
  }
  yield { items };
}

/**
 * A long list's first rows as a reply of their own (UTF-8 JSON text), which `decodeRows` decodes
 * to the same first update as the whole reply; undefined for a reply that is not such a list.
 */
export function firstRowsReply(reply: RawReply): Uint8Array | undefined {
  try {
    const { first, more } = bodyTextPieces(reply, FIRST_BYTES, PIECE_BYTES);
    const reader = new ArrayReader(first, more);
    const rows = reader.next(FIRST_ROWS);
    return reader.finished || reader.next(1).length === 0 ? undefined : new TextEncoder().encode(JSON.stringify(rows));
  } catch {
    // not a JSON array: a record, kept whole
    return undefined;
  }
}
