import { screen } from '@testing-library/react';
import { type ReactElement, useEffect } from 'react';

import type { RawReply } from '../platform/http';
import { useNavigator } from '../View/common/Navigation';
import { clearLeftovers, renderScreen, signedIn } from './screenHarness';

function PushOnce({ page }: { readonly page: ReactElement }) {
  const navigator = useNavigator();
  useEffect(() => navigator.push(page), [navigator, page]);
  return <p>lista de reservas</p>;
}

/** Signs a member in with the academy colours and pushes `page` over a stand-in list. */
export async function openPushed(
  page: ReactElement,
  answer: (url: string) => RawReply | Promise<RawReply>,
  preferences: Record<string, string> = {},
) {
  clearLeftovers();
  const { http } = signedIn(answer, preferences);
  renderScreen(<PushOnce page={page} />);
  await screen.findByText('lista de reservas');
  return http;
}

/** The root stand-in is on top again: the pushed page has closed. */
export const backOnList = () => screen.getByText('lista de reservas').closest('.ion-page-hidden') === null;
