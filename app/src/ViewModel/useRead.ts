import { useCallback, useEffect, useRef, useState } from 'react';

import { wholeOf } from '../Model/json';

export interface LoadView<T> {
  /** The record of the newest completed load, kept while a new load runs. */
  readonly record: T | undefined;
  /** The current load completed with a failure. */
  readonly failed: boolean;
  /** Changes with each record shown: a content builder that failed builds again from the new one. */
  readonly recordKey: number;
  /** Starts a new build: a new load becomes the current one. */
  readonly rebuild: () => void;
}

interface Outcome<T> {
  readonly record: T | undefined;
  readonly failed: boolean;
  readonly recordKey: number;
}

const FAILED = { record: undefined, failed: true, recordKey: 0 };

/**
 * The current load of a data screen. Every build (mount, rebuild, new inputs) starts a new load;
 * a replaced load may still finish, and its outcome is ignored.
 */
export function useDataLoad<T>(load: () => Promise<T>, inputsKey: string): LoadView<T> {
  const [builds, setBuilds] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T>>({
    record: undefined,
    failed: false,
    recordKey: 0,
  });
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const current = useRef(0);
  // the outcome of a load that is still the current one
  const show = useCallback((generation: number, next: Outcome<T>) => {
    if (generation === current.current) setOutcome(next);
  }, []);

  useEffect(() => {
    const generation = ++current.current;
    setOutcome((previous) => (previous.failed ? { record: undefined, failed: false, recordKey: 0 } : previous));
    void latestLoad.current().then(
      (record) => show(generation, { record, failed: false, recordKey: generation }),
      () => show(generation, FAILED),
    );
    return () => {
      // an unmounted screen drops whatever its loads bring
      if (generation === current.current) current.current += 1;
    };
  }, [builds, inputsKey, show]);

  // A long list shows its first rows first; once they are drawn the rest is read, and a fault
  // in it fails the load.
  const readWhole = wholeOf(outcome.record);
  const { recordKey } = outcome;
  useEffect(() => {
    void readWhole?.().then(
      (record) => show(recordKey, { record, failed: false, recordKey }),
      () => show(recordKey, FAILED),
    );
  }, [readWhole, recordKey, show]);

  const rebuild = useCallback(() => setBuilds((n) => n + 1), []);
  return { ...outcome, rebuild };
}
