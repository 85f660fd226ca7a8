import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { type ReactElement, useEffect } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';

import { type Platform, setPlatform } from '../platform';
import type { RawReply } from '../platform/http';
import { NavigationStack, useNavigator } from '../View/shell/Navigation';
import { FONDO, TEXTO } from './academyColors';
import { fakeHttp, funcionOf, memoryPreferences } from './fakes';

/**
 * A signed-in session of academy "ABC" in its colours, whose back office answers by address;
 * `more` swaps further facilities (the URL launcher, the file share, ...).
 */
export function signedIn(
  answer: (url: string) => RawReply | Promise<RawReply>,
  stored: Record<string, string> = {},
  more: Partial<Platform> = {},
) {
  const http = fakeHttp(answer);
  const preferences = memoryPreferences({
    PersonalizacionColorFondo: String(FONDO),
    PersonalizacionColorTexto: String(TEXTO),
    AcademiaWeb: 'ABC',
    ...stored,
  });
  setPlatform({ http, preferences, ...more });
  return { http, preferences };
}

/** That session, with its back office answering by inner function. */
export const session = (answer: (funcion: string) => RawReply | Promise<RawReply>) =>
  signedIn((url) => answer(funcionOf(url) ?? '')).http;

/** Drops what a previous case leaves outside the rendered tree: open dialogs and the history entry's state. */
export function clearLeftovers(): void {
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  window.history.replaceState(null, '');
}

export const renderScreen = (page: ReactElement) =>
  render(
    <IonApp>
      <NavigationStack root={page} />
    </IonApp>,
  );

/** A root page showing `under` that pushes `page` at once, so the test sees `page` as a pushed screen. */
export function PushOnce({ page, under }: { readonly page: ReactElement; readonly under: string }) {
  const navigator = useNavigator();
  useEffect(() => navigator.push(page), [navigator, page]);
  return <p>{under}</p>;
}

/** The page on top of the navigation stack. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1]!;
}

/** Lets pending replies, store reads and fake-clock waits run. */
export const elapse = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Each test of the file (or of the block) runs on a fake clock, set to `now` when given, with a
 * navigation stack that starts afresh.
 */
export function onFakeClock(now?: Date): void {
  beforeEach(() => {
    vi.useFakeTimers(now === undefined ? undefined : { now });
    window.history.replaceState(null, '');
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
