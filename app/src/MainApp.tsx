import { useEffect, useMemo, useState } from 'react';

import { platform } from './platform';
import { LoginPage } from './View/LoginView/LoginPage';
import type { Section } from './View/MainView/drawerItems';
import { loadedMainView, loadMainView } from './View/MainView/loadMainView';
import { prefetchSignedIn } from './View/MainView/prefetchSignedIn';
import { seccionPedida } from './View/MainView/seccionPedida';
import { useNavigator } from './View/shell/Navigation';
import { type Session, SessionContext } from './View/shell/sessionContext';
import { useMounted } from './View/shell/useMounted';
import { LoginViewModel } from './ViewModel/LoginViewModel';
import { prepareSavedReplies } from './ViewModel/saved/savedReplies';
import { validateLogin } from './ViewModel/session/session';
import { forgetLeftovers } from './ViewModel/signOut';

export function widgetLogin() {
  return <LoginPage />;
}

/** The start-up re-login, started without waiting when a session is stored. */
export const inicioSesion = () => new LoginViewModel().reLogin();

type MainViewModule = Awaited<ReturnType<typeof loadMainView>>;

/** A signed-in member's screen: the main view, on the section a shortcut asked for. */
export interface SignedIn {
  readonly MainView: MainViewModule['MainView'];
  readonly seccion?: Section;
}

const mainView = async () => loadedMainView() ?? (await loadMainView());

/**
 * The one switch between signed in and signed out: the login screen or the main view, with the
 * session calls that swap them. Either way the new screen stands alone on the page stack.
 */
export function SessionRoot({ start }: { readonly start?: SignedIn }) {
  const navigator = useNavigator();
  const [signedIn, setSignedIn] = useState<SignedIn | undefined>(start);

  const session = useMemo<Session>(
    () => ({
      prepare() {
        mainView().catch(() => undefined);
      },
      async signIn() {
        const { MainView } = await mainView();
        navigator.reset();
        setSignedIn({ MainView });
      },
      signOut() {
        navigator.reset();
        setSignedIn(undefined);
      },
    }),
    [navigator],
  );

  return (
    <SessionContext.Provider value={session}>
      {signedIn === undefined ? widgetLogin() : <signedIn.MainView seccion={signedIn.seccion} />}
    </SessionContext.Provider>
  );
}

/**
 * Shows the login screen while the session check runs, then the main view when one is stored.
 * The main view comes in a chunk of its own; while the login form is up, the chunks of a
 * signed-in member are prefetched.
 */
export function MainApp() {
  const [stored, setStored] = useState<SignedIn | undefined>(undefined);
  const mounted = useMounted();

  useEffect(() => {
    validateLogin()
      .then(async (found) => {
        if (!found) {
          // what a session dropped by the back office, or a sign-out that could not finish, left
          await forgetLeftovers();
          return;
        }
        // a stored member's screen looks for its kept reply as its read starts: the store opens,
        // and its heads are read, now, while the main view comes, not then
        prepareSavedReplies();
        // A shortcut that cannot be read opens the app as a normal start.
        const asked = await platform.launch
          .requested()
          .then(seccionPedida)
          .catch(() => undefined);
        const { MainView } = await mainView();
        if (!mounted()) return;
        setStored({ MainView, seccion: asked });
      })
      // a failed check, or a main view that cannot be fetched, leaves the login screen
      .catch(() => undefined);
    void prefetchSignedIn();
  }, [mounted]);

  // Started once the main view is there: its own effect reads the session first.
  useEffect(() => {
    if (stored) inicioSesion().catch(() => undefined);
  }, [stored]);

  // the stored session's main view is a fresh start of the switch
  return <SessionRoot key={stored ? 'stored' : 'none'} start={stored} />;
}
