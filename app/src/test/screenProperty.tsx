import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';

import type { RawReply } from '../platform/http';
import { ERROR_TEXT } from '../View/parts/DataScreen';
import { NavigationStack } from '../View/shell/Navigation';
import { SessionStore } from '../ViewModel/session/SessionStore';
import { funcionOf } from './fakes';
import { answer, type ReplyCase } from './replyCases';
import { signedIn, topPage } from './screenHarness';

/** What a data screen shows once its load has settled. */
export type Outcome = 'content' | 'error text' | 'animation' | 'empty';

/** What the top page shows: the error text, the animation, content, or nothing. */
export function outcomeOf(page: HTMLElement): Outcome {
  const error = page.querySelector('.data-error');
  if (error !== null) {
    expect(error).toHaveTextContent(ERROR_TEXT);
    return 'error text';
  }
  if (page.querySelector('.loading-animation') !== null) return 'animation';
  return page.querySelector('.data-content, .title-bar') === null ? 'empty' : 'content';
}

/** Collects what would reach the member as a crash: console errors and rejections nobody handled. */
export function watchCrashes() {
  const crashes: unknown[] = [];
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    crashes.push(args);
  });
  const onRejection = (reason: unknown) => crashes.push(reason);
  const onError = (event: ErrorEvent) => crashes.push(event.error);
  process.on('unhandledRejection', onRejection);
  window.addEventListener('error', onError);
  return {
    crashes,
    stop() {
      error.mockRestore();
      process.off('unhandledRejection', onRejection);
      window.removeEventListener('error', onError);
    },
  };
}

/**
 * Lets replies, store reads and the screens' fixed waits run on the fake clock, then what they
 * set off (a redraw's new request, the list's first measure).
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Long enough for a thousand renders. */
export const PROPERTY_TIMEOUT = 120_000;

export interface ScreenReplies {
  /** The screen, as its creator makes it. */
  readonly page: () => ReactElement;
  readonly replies: fc.Arbitrary<ReplyCase>;
  /** The requests (by inner function) that get the generated reply; the others get `others`. */
  readonly target?: RegExp;
  readonly others?: (funcion: string) => RawReply | undefined;
  /** What the member does once the screen has settled, before the reply under test comes. */
  readonly interact?: (page: HTMLElement) => unknown;
  /** How to read the outcome, when the screen is not a plain data screen. */
  readonly outcome?: (page: HTMLElement) => Outcome;
  /** What the screen must show for a reply whose record decodes, and for one that does not. */
  readonly decoded: Outcome;
  readonly failed: Outcome;
  /** Checks the content built from a decoded reply (rows shown and the like). */
  readonly content?: (page: HTMLElement, reply: ReplyCase) => void;
  /** Time for the screen's fixed waits after the reply. */
  readonly wait?: number;
  readonly numRuns?: number;
}

/** Cases tried per screen, for the closing figures. */
export const RUNS = 1000;

/**
 * Renders the screen once per generated reply: the outcome must be the one its Part gives for
 * that reply, the session store keeps every key, and nothing may crash (no React error, no
 * unhandled rejection).
 */
export async function checkScreenReplies(screen: ScreenReplies): Promise<void> {
  let current: ReplyCase | undefined;
  const { target = /./, others = () => undefined } = screen;
  SessionStore.reset();
  const { http, preferences } = signedIn(
    (url) => {
      const funcion = funcionOf(url) ?? '';
      return target.test(funcion) ? answer(current?.reply) : answer(others(funcion));
    },
    { AvisoReservas: 'Aviso' },
  );
  const stored = new Map(preferences.data);
  const view = render(<IonApp />);
  const watch = watchCrashes();
  let build = 0;
  try {
    await fc.assert(
      fc.asyncProperty(screen.replies, async (replyCase) => {
        current = replyCase;
        http.calls.length = 0;
        watch.crashes.length = 0;
        build += 1;
        view.rerender(
          <IonApp>
            <NavigationStack key={build} root={screen.page()} />
          </IonApp>,
        );
        await settle(screen.wait ?? 0);
        if (screen.interact !== undefined) {
          await screen.interact(topPage());
          await settle(screen.wait ?? 0);
        }
        expect(http.calls.some((call) => target.test(funcionOf(call.url) ?? ''))).toBe(true);
        const page = topPage();
        expect((screen.outcome ?? outcomeOf)(page)).toBe(replyCase.valid ? screen.decoded : screen.failed);
        if (replyCase.valid) screen.content?.(page, replyCase);
        // a load writes nothing to the session, whatever its reply
        expect(preferences.data).toEqual(stored);
        expect(watch.crashes.map(String)).toEqual([]);
      }),
      { numRuns: screen.numRuns ?? RUNS },
    );
  } finally {
    watch.stop();
    view.unmount();
  }
}
