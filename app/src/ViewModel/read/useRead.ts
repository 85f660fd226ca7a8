import { useCallback, useEffect, useRef, useState } from 'react';

import { SLOW_READ_MS } from '../../timing';
import { dropSavedReply, type SavedReply, savedReply, savedUpdates, saveReply } from '../saved/savedReplies';
import { drawUpdate } from './drawUpdate';
import { type Delivery, isLoad, type Load, updatesOf } from './load';

export interface Read<T> {
  /** The record of the newest completed read, kept while a new read runs. */
  readonly record: T | undefined;
  /** The current read completed with a failure. */
  readonly failed: boolean;
  /**
   * Set when the record is the screen's last good reply kept on this device: when that reply came
   * (epoch milliseconds). Either the current read failed (`failed`), or it has not answered after
   * `SLOW_READ_MS` and goes on: its reply, when it comes, takes the kept one's place.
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
 * whatever it still brings is ignored; the previous record stays while a read runs; a read that
 * has not answered after `SLOW_READ_MS` shows the kept reply's record, if nothing fresh shows; a
 * failure anywhere in a read, its later updates included, is the failure state, with the kept
 * reply's record when the screen keeps one.
 */
export function useRead<A extends readonly unknown[], T>(
  read: (...args: A) => Delivery<T> | Load<T>,
  args: A,
  options: ReadOptions<T> = {},
): Read<T> {
  const [builds, setBuilds] = useState(0);
  const [outcome, setOutcomeState] = useState<Outcome<T>>(WAITING);
  // The outcome as the updates asked so far make it. A change is asked only when there is one: even
  // an update that changes nothing stays queued, and the first rows' synchronous drawing, which
  // passes it over, leaves it to draw the screen once more just before those rows are painted.
  const asked = useRef(outcome);
  const setOutcome = useCallback((next: Outcome<T> | ((previous: Outcome<T>) => Outcome<T>)) => {
    const value = typeof next === 'function' ? next(asked.current) : next;
    if (value === asked.current) return;
    asked.current = value;
    setOutcomeState(value);
  }, []);
  const latest = useRef({ read, args, options });
  latest.current = { read, args, options };
  const current = useRef(0);
  const committed = useRef<(() => void) | undefined>(undefined);
  const outcomeNow = useRef(outcome);
  outcomeNow.current = outcome;
  const inputsKey = [...args, options.build].map(String).join('\u0000');

  useEffect(() => {
    const generation = ++current.current;
    const isCurrent = () => generation === current.current;
    const controller = new AbortController();
    const { read, args, options } = latest.current;
    // the error text gives way: to the animation, or over kept content to the sign that a read runs
    setOutcome((previous) =>
      previous.savedAt !== undefined ? { ...previous, failed: false } : previous.failed ? WAITING : previous,
    );
    // kept content is on the screen for this read: from the read before, or shown by this one
    let keptShown = outcomeNow.current.savedAt !== undefined;
    // set once the read has failed: kept content drawn from then on says so
    let failedNow = false;
    // set once the reply has come: kept content this read was still drawing gives way to it
    let fresh = false;
    let slow: ReturnType<typeof setTimeout> | undefined;
    // resolves once the record is on the screen: a read's next update is asked for only then, so
    // that a long list's rest is read after its first rows are drawn, not before
    const shown = (record: T, savedAt: number | undefined) =>
      new Promise<void>((resolve) => {
        committed.current = resolve;
        drawUpdate(() =>
          setOutcome({ record, failed: savedAt !== undefined && failedNow, savedAt, recordKey: generation }),
        );
      });
    // undefined once the read no longer wants it (it stops asking for its later updates), else the
    // last record shown
    const show = async (delivery: Delivery<T>, savedAt?: number, wanted = isCurrent) => {
      const shownLast: { record?: T } = {};
      for await (const record of updatesOf(delivery)) {
        if (!wanted()) return undefined;
        shownLast.record = record;
        await shown(record, savedAt);
      }
      return shownLast;
    };
    // the kept reply, looked up as the request goes out, so that a failure shows it without waiting on the store
    let kept: Promise<SavedReply | undefined> | undefined;
    // whether kept content is on the screen now, shown here if it was not
    const showKept = async (saveAs: string, load: Load<T>, wanted: () => boolean) => {
      if (keptShown) return true;
      const saved = await kept;
      if (keptShown || saved === undefined || !wanted()) return keptShown;
      keptShown = true;
      // a kept reply that no longer decodes (the app's records changed) is dropped, not shown
      await show(savedUpdates(saved, load.decode), saved.savedAt, wanted).catch((broken: unknown) => {
        void dropSavedReply(saveAs, args).catch(() => undefined);
        throw broken;
      });
      return true;
    };
    void (async () => {
      if (options.before !== undefined) await options.before();
      const delivery = read(...args);
      if (!isLoad(delivery)) {
        await show(delivery);
        return;
      }
      const { saveAs } = options;
      if (saveAs !== undefined) {
        kept = savedReply(saveAs, args).catch(() => undefined);
        // a read that has not answered shows the kept content while it goes on; a fresh record
        // already on the screen stays
        slow = setTimeout(() => {
          if (!keptShown && outcomeNow.current.record !== undefined) return;
          showKept(saveAs, delivery, () => isCurrent() && !fresh).catch(() => undefined);
        }, SLOW_READ_MS);
      }
      try {
        const reply = await delivery.request(controller.signal);
        fresh = true;
        clearTimeout(slow);
        await delivery.afterReply?.();
        const whole = await show(delivery.decode(reply));
        if (whole !== undefined && saveAs !== undefined) {
          void saveReply(saveAs, args, reply, delivery.firstRows).catch(() => undefined);
        }
        if (whole?.record !== undefined) options.answered?.(whole.record);
      } catch (failure) {
        clearTimeout(slow);
        failedNow = true;
        if (saveAs === undefined || !isCurrent() || !(await showKept(saveAs, delivery, isCurrent))) throw failure;
        // kept content shown before the failure now says so
        if (isCurrent())
          setOutcome((previous) =>
            previous.savedAt === undefined || previous.failed ? previous : { ...previous, failed: true },
          );
      }
    })().catch(() => {
      if (isCurrent()) setOutcome(FAILED);
    });
    return () => {
      clearTimeout(slow);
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
