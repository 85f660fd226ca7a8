import { accountKey } from '../accountAttempts.js';
import { prepared } from '../db/prepared.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import type { GatewayRoute } from '../route.js';
import { queryId, queryText, requireMember, storedPassword } from '../route.js';

export const passwordChange: GatewayRoute = {
  metodo: 'POST',
  path: 'api/Usuario/',
  keys: ['idPersona', 'claveAnterior', 'claveNueva', 'claveNuevaRepetida'],
  listener: 'primary',
  tenant: 'web',
  async handle(ctx) {
    const member = requireMember(ctx, queryId(ctx, 'idPersona'));
    const nueva = queryText(ctx, 'claveNueva');
    const account = accountKey(ctx.academy.code, member.email);
    ctx.attempts.begin(account);
    if (!(await verifyPassword(queryText(ctx, 'claveAnterior'), storedPassword(member)))) return false;
    ctx.attempts.succeeded(account);
    if (nueva === '' || nueva !== queryText(ctx, 'claveNuevaRepetida')) return false;
    const { salt, hash, params } = await hashPassword(nueva);
    // Guarded by the old hash: of two changes racing from the same password, one wins.
    return (
      prepared(
        ctx.db,
        `UPDATE members SET password_salt = ?, password_hash = ?, password_params = ?
           WHERE id = ? AND password_hash = ?`,
      ).run(salt, hash, params, member.id, member.password_hash).changes === 1
    );
  },
};

export const usuarioRoutes: GatewayRoute[] = [passwordChange];
