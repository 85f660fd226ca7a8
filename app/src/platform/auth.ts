import { Capacitor } from '@capacitor/core';
import type { Auth as FirebaseAuth, AuthCredential, UserCredential } from 'firebase/auth';

import { config } from '../config';

/** A Firebase user, as far as the app needs one. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
}

/** Firebase Authentication with the Google and Facebook account pickers in front of it. */
export interface Auth {
  /** Google account choice, then a Firebase sign-in with its credential; fails when cancelled. */
  signInWithGoogle(): Promise<AuthUser>;
  /** Facebook Login (read permission "email"), then a Firebase sign-in with its credential. */
  signInWithFacebook(): Promise<AuthUser>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  /** Creating the account also signs in to it. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
}

declare global {
  interface Window {
    /**
     * Only honoured against the Auth emulator (which accepts unsigned tokens): the Google ID token
     * of the account "picked", so that end-to-end tests can go through the real sign-in flow
     * where the web popup cannot load offline.
     */
    authEmulatorGoogleIdToken?: unknown;
  }
}

type AuthSdk = typeof import('firebase/auth');
type Provider = 'google' | 'facebook';

interface Session {
  readonly sdk: AuthSdk;
  readonly auth: FirebaseAuth;
}

let session: Promise<Session> | undefined;

// Loaded on first use: nothing of Firebase is needed to show the first screen.
function firebase(): Promise<Session> {
  session ??= (async () => {
    const [{ initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
    const { authEmulatorUrl, ...options } = config.firebase;
    const app = initializeApp(options);
    // getAuth would wire in the popup flow, which fetches Google's script loader at once; only the
    // web popup sign-in needs it, and gets it there (a native WebView cannot run it at all).
    const auth = sdk.initializeAuth(app, {
      persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence, sdk.browserSessionPersistence],
    });
    if (authEmulatorUrl !== '') sdk.connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
    return { sdk, auth };
  })().catch((error: unknown) => {
    session = undefined;
    throw error;
  });
  return session;
}

// The native SDKs only choose the account (skipNativeAuth): the Firebase session itself lives in
// the JS SDK on every platform, so the mirror account and sign-out work the same everywhere.
async function nativeCredential(provider: Provider, sdk: AuthSdk): Promise<AuthCredential> {
  const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
  if (provider === 'google') {
    const { credential } = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
    if (!credential?.idToken && !credential?.accessToken) throw new Error('no Google credential');
    return sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
  }
  const { credential } = await FirebaseAuthentication.signInWithFacebook({ skipNativeAuth: true, scopes: ['email'] });
  if (!credential?.accessToken) throw new Error('no Facebook credential');
  return sdk.FacebookAuthProvider.credential(credential.accessToken);
}

function emulatorGoogleIdToken(): string | undefined {
  if (config.firebase.authEmulatorUrl === '') return undefined;
  const token = window.authEmulatorGoogleIdToken;
  return typeof token === 'string' ? token : undefined;
}

function webSignIn(provider: Provider, { sdk, auth }: Session): Promise<UserCredential> {
  if (provider === 'google') {
    const token = emulatorGoogleIdToken();
    if (token !== undefined) return sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(token));
    return sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider(), sdk.browserPopupRedirectResolver);
  }
  return sdk.signInWithPopup(auth, new sdk.FacebookAuthProvider().addScope('email'), sdk.browserPopupRedirectResolver);
}

async function signInWith(provider: Provider): Promise<AuthUser> {
  const current = await firebase();
  const { user } = Capacitor.isNativePlatform()
    ? await current.sdk.signInWithCredential(current.auth, await nativeCredential(provider, current.sdk))
    : await webSignIn(provider, current);
  return { uid: user.uid, email: user.email };
}

export const firebaseAuth: Auth = {
  signInWithGoogle: () => signInWith('google'),
  signInWithFacebook: () => signInWith('facebook'),
  async fetchSignInMethodsForEmail(email) {
    const { sdk, auth } = await firebase();
    return sdk.fetchSignInMethodsForEmail(auth, email);
  },
  async signInWithEmailAndPassword(email, password) {
    const { sdk, auth } = await firebase();
    await sdk.signInWithEmailAndPassword(auth, email, password);
  },
  async createUserWithEmailAndPassword(email, password) {
    const { sdk, auth } = await firebase();
    await sdk.createUserWithEmailAndPassword(auth, email, password);
  },
  async signOut() {
    const { sdk, auth } = await firebase();
    await sdk.signOut(auth);
  },
};
