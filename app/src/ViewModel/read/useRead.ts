import { useCallback, useEffect, useRef, useState } from 'react';

import { dropSavedReply, prepareSavedReplies, savedReply, savedUpdates, saveReply } from '../saved/savedReplies';
import { drawUpdate } from './drawUpdate';
import { type Delivery, isLoad, type Load, updatesOf } from './load';

export interface Read<T> {
  /** The record of the newest completed read, kept while a new read runs. */
  readonly record: T | undefined;
  /** The current read completed with a failure. */
  readonly failed: boolean;
  /**
   * Set when the current read failed and the record is the screen's last good reply kept on this
   * device: when that reply came (epoch milliseconds).
   */
  readonly savedAt: number | undefined;
  /** Changes with each read shown: a content builder that failed builds again from the new one. */
  readonly recordKey: number;
  /** Starts a new read, which becomes the current one. */
  readonly rebuild: () => void;
}

export interface ReadOptions<T = unknown> {
  /** A new value starts a new read (the main view's build). */
  readonly build?: unknown;
  /**
   * The screen's name among the replies kept on the device: each good reply is kept for the member
   * and these arguments, and a failed read shows the kept one.
   */
  readonly saveAs?: string;
  /** Runs first, before the request and before a kept reply is looked for; its failure fails the read. */
  readonly before?: () => Promise<void>;
  /** Given the whole record of each read the back office answered, once it is shown (never a kept reply's). */
  readonly answered?: (record: T) => void;
}

type Outcome<T> = Omit<Read<T>, 'rebuild'>;

const WAITING = { record: undefined, failed: false, savedAt: undefined, recordKey: 0 };
const FAILED = { record: undefined, failed: true, savedAt: undefined, recordKey: 0 };

/**
 * The one load rule of every data screen: `read(...args)`. Each build (mount, `rebuild`, new
 * arguments, a new `build`) starts a new read; a replaced read stops, its request is aborted and
 * whatever it still brings is ignored; the previous record stays while a read runs; a failure
 * anywhere in a read, its later updates included, is the failure state, with the kept reply's
 * record when the screen keeps one.
 */
export function useRead<A extends readonly unknown[], T>(
  read: (...args: A) => Delivery<T> | Load<T>,
  args: A,
  options: ReadOptions<T> = {},
): Read<T> {
  const [builds, setBuilds] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T>>(WAITING);
  const latest = useRef({ read, args, options });
  latest.current = { read, args, options };
  const current = useRef(0);
  const committed = useRef<(() => void) | undefined>(undefined);
  const inputsKey = [...args, options.build].map(String).join('\u0000');

  useEffect(() => {
    const generation = ++current.current;
    const isCurrent = () => generation === current.current;
    const controller = new AbortController();
    // the error text gives way to the animation; a kept record stays until the new read brings one
    setOutcome((previous) => (previous.failed && previous.savedAt === undefined ? WAITING : previous));
    // resolves once the record is on the screen: a read's next update is asked for only then, so
    // that a long list's rest is read after its first rows are drawn, not before
    const shown = (record: T, savedAt: number | undefined) =>
      new Promise<void>((resolve) => {
        committed.current = resolve;
        drawUpdate(() => setOutcome({ record, failed: savedAt !== undefined, savedAt, recordKey: generation }));
      });
    // undefined once the read is replaced (it stops asking for its later updates), else the last record shown
    const show = async (delivery: Delivery<T>, savedAt?: number) => {
      const shownLast: { record?: T } = {};
      for await (const record of updatesOf(delivery)) {
        if (!isCurrent()) return undefined;
        await shown(record, savedAt);
        shownLast.record = record;
      }
      return shownLast;
    };
    void (async () => {
      const { read, args, options } = latest.current;
      if (options.before !== undefined) await options.before();
      const delivery = read(...args);
      if (!isLoad(delivery)) {
        await show(delivery);
        return;
      }
      const { saveAs } = options;
      if (saveAs !== undefined) prepareSavedReplies();
      try {
        const reply = await delivery.request(controller.signal);
        await delivery.afterReply?.();
        const whole = await show(delivery.decode(reply));
        if (whole !== undefined && saveAs !== undefined) {
          void saveReply(saveAs, args, reply, delivery.firstRows).catch(() => undefined);
        }
        if (whole?.record !== undefined) options.answered?.(whole.record);
      } catch (failure) {
        const saved =
          saveAs === undefined || !isCurrent() ? undefined : await savedReply(saveAs, args).catch(() => undefined);
        if (saved === undefined || saveAs === undefined || !isCurrent()) throw failure;
        // a kept reply that no longer decodes (the app's records changed) is dropped, not shown
        await show(savedUpdates(saved, delivery.decode), saved.savedAt).catch((broken: unknown) => {
          void dropSavedReply(saveAs, args).catch(() => undefined);
          throw broken;
        });
      }
    })().catch(() => {
      if (isCurrent()) setOutcome(FAILED);
    });
    return () => {
      controller.abort();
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
