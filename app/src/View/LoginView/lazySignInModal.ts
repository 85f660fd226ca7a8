import { lazyScreen } from '../shell/lazyScreen';

/** The institution-code dialog, in a chunk of its own: only a social sign-in opens it. */
export const lazySignInModal = lazyScreen(() => import('./SignInModal').then((m) => m.SignInModal), null);
