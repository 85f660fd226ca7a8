import type { Auth, AuthUser } from '../platform/auth';

interface FakeAuthOptions {
  /** The account the Google or Facebook picker returns; none means the member cancels. */
  readonly user?: AuthUser;
  /** What Firebase knows of an e-mail. */
  readonly methods?: readonly string[];
}

/** An `auth` adapter for tests: answers from the options and lists every call made. */
export function fakeAuth({ user, methods = [] }: FakeAuthOptions = {}): Auth & { readonly calls: string[][] } {
  const calls: string[][] = [];
  const pick = async (name: string) => {
    calls.push([name]);
    if (user === undefined) throw new Error('cancelled');
    return user;
  };
  return {
    calls,
    signInWithGoogle: () => pick('google'),
    signInWithFacebook: () => pick('facebook'),
    fetchSignInMethodsForEmail: async (email) => {
      calls.push(['methods', email]);
      return [...methods];
    },
    signInWithEmailAndPassword: async (email, password) => {
      calls.push(['signIn', email, password]);
    },
    createUserWithEmailAndPassword: async (email, password) => {
      calls.push(['create', email, password]);
    },
    signOut: async () => {
      calls.push(['signOut']);
    },
  };
}
