import type { RawReply } from '../../platform/http';

/** What a read delivers: one record, or updates of one record (a long list's first rows, then the whole). */
export type Delivery<T> = Promise<T> | AsyncIterable<T>;

/** A delivery as a sequence of updates. */
export async function* updatesOf<T>(delivery: Delivery<T>): AsyncIterable<T> {
  if (Symbol.asyncIterator in delivery) yield* delivery;
  else yield await delivery;
}

/**
 * One request and how its reply becomes the record: the same decoding serves a reply from the back
 * office and one kept on the device.
 */
export interface Load<T> {
  /** Sends the request; an aborted signal drops it. */
  readonly request: (signal: AbortSignal) => Promise<RawReply>;
  /** Runs between the reply's arrival and its decoding (a screen's fixed wait). */
  readonly afterReply?: () => Promise<void>;
  readonly decode: (reply: RawReply) => Delivery<T>;
  /**
   * A long list's first rows as a reply of their own, which decodes to the first update of the
   * whole: a kept reply keeps it apart, so that a failed read shows those rows without reading the whole.
   */
  readonly firstRows?: (reply: RawReply) => Uint8Array | undefined;
}

export const isLoad = <T>(read: Delivery<T> | Load<T>): read is Load<T> => 'request' in read && 'decode' in read;
