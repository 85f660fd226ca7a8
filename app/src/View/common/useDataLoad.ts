import { useCallback, useEffect, useRef, useState } from 'react';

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

/**
 * The current load of a data screen. Every build (mount, rebuild, new inputs) starts a new load;
 * a replaced load may still finish, and its outcome is ignored.
 */
export function useDataLoad<T>(load: () => Promise<T>, inputsKey: string): LoadView<T> {
  const [builds, setBuilds] = useState(0);
  const [outcome, setOutcome] = useState<{ record: T | undefined; failed: boolean; recordKey: number }>({
    record: undefined,
    failed: false,
    recordKey: 0,
  });
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const current = useRef(0);

  useEffect(() => {
    const generation = ++current.current;
    setOutcome((previous) => (previous.failed ? { record: undefined, failed: false, recordKey: 0 } : previous));
    void latestLoad
      .current()
      .then(
        (record) => ({ record, failed: false, recordKey: generation }),
        () => ({ record: undefined, failed: true, recordKey: 0 }),
      )
      .then((next) => {
        if (generation === current.current) setOutcome(next);
      });
    return () => {
      // an unmounted screen drops whatever its loads bring
      if (generation === current.current) current.current += 1;
    };
  }, [builds, inputsKey]);

  const rebuild = useCallback(() => setBuilds((n) => n + 1), []);
  return { ...outcome, rebuild };
}
