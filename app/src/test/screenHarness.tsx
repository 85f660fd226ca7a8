import { IonApp } from '@ionic/react';
import { act, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';

import { setPlatform } from '../platform';
import type { RawReply } from '../platform/http';
import { NavigationStack } from '../View/common/Navigation';
import { fakeHttp, funcionOf, memoryPreferences } from './fakes';

export { layOutLists } from './layout';

export const ACADEMY = 0xff1565c0;
export const TEXT = 0xfffafafa;

/** A signed-in session of academy "ABC" whose back office answers by inner function. */
export function session(answer: (funcion: string) => RawReply | Promise<RawReply>) {
  const http = fakeHttp((url) => answer(funcionOf(url) ?? ''));
  setPlatform({
    http,
    preferences: memoryPreferences({
      PersonalizacionColorFondo: String(ACADEMY),
      PersonalizacionColorTexto: String(TEXT),
      AcademiaWeb: 'ABC',
    }),
  });
  return http;
}

export const renderScreen = (page: ReactElement) =>
  render(
    <IonApp>
      <NavigationStack root={page} />
    </IonApp>,
  );

/** The page on top of the navigation stack. */
export function topPage() {
  const pages = document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)');
  return within(pages[pages.length - 1]!);
}

/** Lets pending replies, store reads and fake-clock waits run. */
export const elapse = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
