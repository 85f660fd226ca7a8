import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

import { SessionRoot } from '../MainApp';
import { setPlatform } from '../platform';
import type { RawReply } from '../platform/http';
import { sectionPreloads } from '../View/MainView/drawerItems';
import { MainView } from '../View/MainView/MainView';
import { SessionStore } from '../ViewModel/session/SessionStore';
import { FONDO, TEXTO } from './academyColors';
import { fakeAuth } from './fakeAuth';
import { fakeHttp, funcionOf, memoryPreferences } from './fakes';
import { clearLeftovers, renderScreen, topPage } from './screenHarness';

// These flows run on the real clock: a busy machine must not fail them.
configure({ asyncUtilTimeout: 5_000 });

/** A signed-in member of an academy that offers bookings and the club. */
export const SESSION = {
  PersonaId: '12',
  PersonalizacionColorFondo: String(FONDO),
  PersonalizacionColorTexto: String(TEXTO),
  PersonaNombre: 'Ana Pérez',
  AcademiaNombre: 'Academia Demo',
  AcademiaWeb: 'www.academiademo.test',
  AvisoReservas: 'Aviso',
  VerReservas: 'true',
  VerPuntos: 'Habilitada',
  PuntosUrl: 'https://puntos.test',
  codigo: '',
  usuario: '',
  clave: '',
};

/** Drawer positions of that academy's sections. */
export const SECTION = { inicio: 0, reservas: 4, configuracion: 9 } as const;

/** A deferred reply: the test decides when, and with what, it arrives. */
export function deferred() {
  let settle: (reply: RawReply | undefined) => void = () => undefined;
  const promise = new Promise<RawReply>((resolve, reject) => {
    settle = (reply) => (reply === undefined ? reject(new TypeError('Failed to fetch')) : resolve(reply));
  });
  return { promise, settle: (reply: RawReply | undefined) => settle(reply) };
}

/** A pause on the real clock, for what jsdom and the screens do on their own. */
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The whole app from the main view on, as it opens for a stored session, with its back office
 * answering by inner function (`PostLogin` for the login request). Resolves once the main view has
 * read the session and its section has loaded for the member (the first frame loads for member 0).
 */
export async function openMainView(
  answer: (funcion: string) => RawReply | Promise<RawReply>,
  stored: Record<string, string> = {},
) {
  clearLeftovers();
  SessionStore.reset();
  const preferences = memoryPreferences({ ...SESSION, ...stored });
  let pending = 0;
  const http = fakeHttp(async (url) => {
    pending += 1;
    try {
      return await answer(url.endsWith('/PostLogin') ? 'PostLogin' : (funcionOf(url) ?? ''));
    } finally {
      pending -= 1;
    }
  });
  setPlatform({
    preferences,
    http,
    auth: fakeAuth(),
    device: { info: async () => ({ platform: 'other' }) },
    connectivity: { isOnline: async () => true },
  });
  // on a device the sections' chunks are prefetched before the main view opens
  await Promise.all(sectionPreloads.map((preload) => preload()));
  const view = renderScreen(<SessionRoot start={{ MainView }} />);
  await waitFor(() => expect(document.querySelector('.main-title')).toHaveTextContent(SESSION.AcademiaNombre));
  // the section's load for the member has been answered and drawn (its content is drawn afresh)
  await waitFor(() => expect(pending).toBe(0));
  await pause(20);
  return { preferences, http, view };
}

const drawer = () => within(screen.getByRole('navigation', { name: 'Menú', hidden: true }));

/** Taps a drawer entry. */
export const tapEntry = (title: string) => fireEvent.click(drawer().getByRole('button', { name: title, hidden: true }));

/** Taps a button of the page on top, once it is there. */
export async function tap(name: string | RegExp): Promise<void> {
  fireEvent.click(await waitFor(() => within(topPage()).getByRole('button', { name })));
}

/** Answers an open question dialog. */
export async function answerQuestion(button: 'Si' | 'No'): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: button }));
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
}

/** The pages on the navigation stack. */
export const pageCount = () => document.querySelectorAll('ion-app > div.ion-page').length;

/** Taps the list row that holds `text`, on the page on top. */
export async function tapRow(text: string): Promise<void> {
  const row = await waitFor(() => {
    const found = [...topPage().querySelectorAll('.list-row-entry')].find((entry) => entry.textContent?.includes(text));
    expect(found).toBeDefined();
    return found!;
  });
  fireEvent.click(row);
}
