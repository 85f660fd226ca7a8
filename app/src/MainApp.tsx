import { useEffect, useState } from 'react';

import { PostLoginReply } from './Model/PostLogin';
import { platform } from './platform';
import { LoginViewModel } from './ViewModel/LoginViewModel';
import { Keys } from './ViewModel/SessionKeys';
import { SessionStore } from './ViewModel/SessionStore';
import { decodeReply } from './ViewModel/decodeReply';
import { LoginPage } from './View/LoginView/LoginPage';
import type { Section } from './View/MainView/drawerItems';
import { loadedMainView, loadMainView } from './View/MainView/loadMainView';
import { prefetchSignedIn } from './View/MainView/prefetchSignedIn';
import { seccionPedida } from './View/MainView/seccionPedida';

/** A stored non-zero "PersonaId" means a session. */
export async function validateLogin(): Promise<boolean> {
  const store = await SessionStore.open();
  return (store.getInt(Keys.PersonaId) ?? 0n) !== 0n;
}

export function widgetLogin() {
  return <LoginPage />;
}

/**
 * The start-up re-login: refreshes the session from the stored values. Only a 200 reply counts.
 * A refusal removes just "PersonaId" (the next start asks to sign in): the academy data must stay,
 * since the main view of this run keeps using it.
 */
export async function inicioSesion(): Promise<void> {
  const viewModel = new LoginViewModel();
  const reply = await viewModel.inicioSesion();
  if (reply.status !== 200) return;
  const record = decodeReply(reply, 'array', PostLoginReply);
  if (record.PersonaId === null) {
    await (await SessionStore.open()).remove(Keys.PersonaId);
    return;
  }
  await viewModel.guardarSesion(record);
}

type MainViewModule = Awaited<ReturnType<typeof loadMainView>>;

/**
 * Shows the login screen while the session check runs, then the main view when one is stored.
 * The main view comes in a chunk of its own; while the login form is up, the chunks of a
 * signed-in member are prefetched.
 */
export function MainApp() {
  const [signedIn, setSignedIn] = useState<MainViewModule | undefined>(undefined);
  const [seccion, setSeccion] = useState<Section | undefined>(undefined);

  useEffect(() => {
    let gone = false;
    validateLogin()
      .then(async (found) => {
        if (!found) return;
        // A shortcut that cannot be read opens the app as a normal start.
        const asked = await platform.launch
          .requested()
          .then(seccionPedida)
          .catch(() => undefined);
        const main = loadedMainView() ?? (await loadMainView());
        if (gone) return;
        setSeccion(asked);
        setSignedIn(main);
      })
      // a failed check, or a main view that cannot be fetched, leaves the login screen
      .catch(() => undefined);
    void prefetchSignedIn();
    return () => {
      gone = true;
    };
  }, []);

  // Started once the main view is there: its own effect reads the session first.
  useEffect(() => {
    if (signedIn) inicioSesion().catch(() => undefined);
  }, [signedIn]);

  if (signedIn === undefined) return widgetLogin();
  const { MainView } = signedIn;
  return <MainView seccion={seccion} />;
}
