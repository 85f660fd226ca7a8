import { config } from '../../config';
import { platform } from '../../platform';

/**
 * The Firebase mirror account of a password sign-in: signed in to when Firebase knows the e-mail
 * with a password, created otherwise. Failures are ignored: the main view opens regardless.
 */
export async function LoginMail(email: string | null): Promise<void> {
  if (email === null || email === '') return;
  const { auth } = platform;
  try {
    const methods = await auth.fetchSignInMethodsForEmail(email);
    if (methods.length === 0) {
      await auth.createUserWithEmailAndPassword(email, config.mirrorPassword);
      return;
    }
    for (const method of methods) {
      if (method === 'password') await auth.signInWithEmailAndPassword(email, config.mirrorPassword);
    }
  } catch {
    // the mirror account is a convenience; the member is signed in to the back office already
  }
}
