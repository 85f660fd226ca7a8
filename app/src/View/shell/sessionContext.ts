import { createContext, useContext } from 'react';

/** The app root's switch between the login screen and the main view. */
export interface Session {
  /** Starts fetching the main view's code, so that a sign-in about to finish waits on nothing. */
  prepare(): void;
  /** Opens the main view in place of the login screen; fails when its code cannot be fetched. */
  signIn(): Promise<void>;
  /** Opens the login screen in place of the main view. */
  signOut(): void;
}

export const SessionContext = createContext<Session | undefined>(undefined);

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === undefined) throw new Error('useSession outside the app root');
  return session;
}
