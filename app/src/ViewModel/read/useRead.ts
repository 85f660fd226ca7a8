import { useCallback, useEffect, useRef, useState } from 'react';

import { drawUpdate } from './drawUpdate';

/** What a read delivers: one record, or updates of one record (a long list's first rows, then the whole). */
export type Delivery<T> = Promise<T> | AsyncIterable<T>;

export interface Read<T> {
  /** The record of the newest completed read, kept while a new read runs. */
  readonly record: T | undefined;
  /** The current read completed with a failure. */
  readonly failed: boolean;
  /** Changes with each read shown: a content builder that failed builds again from the new one. */
  readonly recordKey: number;
  /** Starts a new read, which becomes the current one. */
  readonly rebuild: () => void;
}

interface Outcome<T> {
  readonly record: T | undefined;
  readonly failed: boolean;
  readonly recordKey: number;
}

const WAITING = { record: undefined, failed: false, recordKey: 0 };
const FAILED = { record: undefined, failed: true, recordKey: 0 };

/** A delivery as a sequence of updates. */
export async function* updatesOf<T>(delivery: Delivery<T>): AsyncIterable<T> {
  if (Symbol.asyncIterator in delivery) yield* delivery;
  else yield await delivery;
}

/**
 * The one load rule of every data screen: `read(...args)`. Each build (mount, `rebuild`, new
 * arguments, a new `buildKey`) starts a new read; a replaced read may still finish, and what it
 * brings is ignored; the previous record stays while a read runs; a failure anywhere in a read,
 * its later updates included, is the failure state.
 */
export function useRead<A extends readonly unknown[], T>(
  read: (...args: A) => Delivery<T>,
  args: A,
  buildKey?: unknown,
): Read<T> {
  const [builds, setBuilds] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T>>(WAITING);
  const latest = useRef({ read, args });
  latest.current = { read, args };
  const current = useRef(0);
  const committed = useRef<(() => void) | undefined>(undefined);
  const inputsKey = [...args, buildKey].map(String).join('\u0000');

  useEffect(() => {
    const generation = ++current.current;
    const isCurrent = () => generation === current.current;
    setOutcome((previous) => (previous.failed ? WAITING : previous));
    // resolves once the record is on the screen: a read's next update is asked for only then, so
    // that a long list's rest is read after its first rows are drawn, not before
    const shown = (record: T) =>
      new Promise<void>((resolve) => {
        committed.current = resolve;
        drawUpdate(() => setOutcome({ record, failed: false, recordKey: generation }));
      });
    void (async () => {
      const { read, args } = latest.current;
      // a replaced read stops asking for its later updates
      for await (const record of updatesOf(read(...args))) {
        if (!isCurrent()) return;
        await shown(record);
      }
    })().catch(() => {
      if (isCurrent()) setOutcome(FAILED);
    });
    return () => {
      // an unmounted screen drops whatever its reads bring
      if (isCurrent()) current.current += 1;
    };
  }, [builds, inputsKey]);

  useEffect(() => {
    committed.current?.();
    committed.current = undefined;
  }, [outcome]);

  const rebuild = useCallback(() => setBuilds((n) => n + 1), []);
  return { ...outcome, rebuild };
}
