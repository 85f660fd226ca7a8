import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';

import type { Platform } from '../platform';
import type { RawReply } from '../platform/http';
import { clearLeftovers, PushOnce, renderScreen, signedIn } from './screenHarness';

/** Signs a member in with the academy colours and pushes `page` over a stand-in list; `more` as `signedIn`'s. */
export async function openPushed(
  page: ReactElement,
  answer: (url: string) => RawReply | Promise<RawReply>,
  preferences: Record<string, string> = {},
  more: Partial<Platform> = {},
) {
  clearLeftovers();
  const { http } = signedIn(answer, preferences, more);
  renderScreen(<PushOnce page={page} under="lista de reservas" />);
  await screen.findByText('lista de reservas');
  return http;
}

/** The root stand-in is on top again: the pushed page has closed. */
export const backOnList = () => screen.getByText('lista de reservas').closest('.ion-page-hidden') === null;
