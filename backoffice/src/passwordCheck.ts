import type { Asker } from './accountAttempts.js';
import type { Db } from './db/Db.js';
import { prepared } from './db/prepared.js';
import type { Guards } from './guards.js';
import type { PasswordHash } from './passwords.js';
import { hashPassword, verifyPassword } from './passwords.js';
import type { Member } from './route.js';

/**
 * Checks a typed password of `asker.account` within a hash slot and the account's waits; `right`
 * runs in the same slot once it proved right (a re-hash, a new password). Undefined when wrong.
 */
export function withPassword<T>(
  guards: Guards,
  asker: Asker,
  password: string,
  stored: PasswordHash | undefined,
  right: () => Promise<T>,
): Promise<T | undefined> {
  return guards.hashes.run(
    asker.address,
    async () => {
      guards.attempts.begin(asker);
      if (!(await verifyPassword(password, stored))) return undefined;
      guards.attempts.succeeded(asker);
      return right();
    },
    guards.attempts.knows(asker),
  );
}

/** Stores `password` at today's cost; of two writes racing from the same old hash, one wins. */
export async function replacePassword(db: Db, member: Member, password: string): Promise<boolean> {
  const { salt, hash, params } = await hashPassword(password);
  return (
    prepared(
      db,
      `UPDATE members SET password_salt = ?, password_hash = ?, password_params = ?
         WHERE id = ? AND password_hash = ?`,
    ).run(salt, hash, params, member.id, member.password_hash).changes === 1
  );
}
