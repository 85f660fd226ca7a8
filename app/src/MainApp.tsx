import { useEffect, useState } from 'react';

import { Keys } from './ViewModel/SessionKeys';
import { SessionStore } from './ViewModel/SessionStore';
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

/** Shows the login screen while the session check runs, then the main view when one is stored. */
export function MainApp() {
  const [signedIn, setSignedIn] = useState(false);

  useEffect(() => {
    let gone = false;
    validateLogin().then(
      (found) => {
        if (gone || !found) return;
        setSignedIn(true);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);

  return signedIn ? <MainView /> : widgetLogin();
}
