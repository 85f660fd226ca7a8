import { useEffect, useState } from 'react';

import { PostLoginReply } from './Model/PostLogin';
import { LoginViewModel } from './ViewModel/LoginViewModel';
import { Keys } from './ViewModel/SessionKeys';
import { SessionStore } from './ViewModel/SessionStore';
import { decodeReply } from './View/common/decodeReply';
import { LoginPage } from './View/LoginView/LoginPage';
import { MainView } from './View/MainView/MainView';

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
  await viewModel.setUserPreferences(record);
}

/** Shows the login screen while the session check runs, then the main view when one is stored. */
export function MainApp() {
  const [signedIn, setSignedIn] = useState(false);

  useEffect(() => {
    let gone = false;
    validateLogin().then(
      (found) => {
        if (!gone && found) setSignedIn(true);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);

  // Started once the main view is there: its own effect reads the session first.
  useEffect(() => {
    if (signedIn) inicioSesion().catch(() => undefined);
  }, [signedIn]);

  return signedIn ? <MainView /> : widgetLogin();
}
