import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { type ReactElement, useEffect } from 'react';

import { setPlatform } from '../platform';
import type { RawReply } from '../platform/http';
import { NavigationStack, useNavigator } from '../View/common/Navigation';
import { fakeHttp, memoryPreferences } from './fakes';

export const FONDO = 0xff1565c0;
export const TEXTO = 0xffffee00;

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
  window.history.replaceState(null, '');
  // dialogs live outside the rendered tree and would outlast the previous test
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  const http = fakeHttp(answer);
  setPlatform({
    http,
    preferences: memoryPreferences({
      AcademiaWeb: 'demo',
      PersonalizacionColorFondo: String(FONDO),
      PersonalizacionColorTexto: String(TEXTO),
      ...preferences,
    }),
  });
  render(
    <IonApp>
      <NavigationStack root={<PushOnce page={page} />} />
    </IonApp>,
  );
  await screen.findByText('lista de reservas');
  return http;
}

/** The root stand-in is on top again: the pushed page has closed. */
export const backOnList = () => screen.getByText('lista de reservas').closest('.ion-page-hidden') === null;
