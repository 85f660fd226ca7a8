import type { RecordType } from '../Model/json';
import type { RawReply } from '../platform/http';
import { bodyText } from './bodyText';

export type Shape = 'array' | 'object';

/** The one decoding path of every screen: charset, JSON, shape, then the record's fromJson. */
export function decodeReply<T>(reply: RawReply, shape: Shape, record: RecordType<T>): T {
  const json: unknown = JSON.parse(bodyText(reply));
  const isArray = Array.isArray(json);
  const isObject = typeof json === 'object' && json !== null && !isArray;
  if (shape === 'array' ? !isArray : !isObject) throw new TypeError(`reply is not a JSON ${shape}`);
  return record.fromJson(json);
}
