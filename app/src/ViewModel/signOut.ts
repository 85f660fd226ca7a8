import { platform } from '../platform';
import { forgetSavedReplies } from './saved/savedReplies';
import { Keys } from './session/SessionKeys';
import { SessionStore } from './session/SessionStore';

/**
 * What sign-out removes: the selection, the credentials and the member id, and everything that
 * tells who the member was (the social identity, name and e-mail), so that nothing of them is left
 * for the next person on a shared phone. The device's keys and the academy's stay.
 */
export const SIGN_OUT_KEYS = [
  Keys.MenuSeleccion,
  Keys.codigo,
  Keys.usuario,
  Keys.clave,
  Keys.PersonaId,
  Keys.loginSocial,
  Keys.tokenSocial,
  Keys.PersonaNombre,
  Keys.PersonaEmail,
] as const;

/**
 * Ends the member's session on this phone: the keys above, the screens' kept replies, the files
 * written for sharing, the reminders of the member's classes, the social sign-in.
 */
export async function signOut(): Promise<void> {
  const store = await SessionStore.open();
  for (const key of SIGN_OUT_KEYS) await store.remove(key);
  await forgetSavedReplies().catch(() => undefined);
  await platform.fileShare.clear().catch(() => undefined);
  await platform.reminders.clear().catch(() => undefined);
  await platform.auth.signOut().catch(() => undefined);
}
