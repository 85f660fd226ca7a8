import { prepared } from '../db/prepared.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import type { GatewayRoute } from '../route.js';
import { queryId, queryText, requireMember } from '../route.js';

export const usuarioRoutes: GatewayRoute[] = [
  {
    metodo: 'POST',
    path: 'api/Usuario/',
    keys: ['idPersona', 'claveAnterior', 'claveNueva', 'claveNuevaRepetida'],
    listener: 'primary',
    tenant: 'web',
    async handle(ctx) {
      const member = requireMember(ctx, queryId(ctx, 'idPersona'));
      const nueva = queryText(ctx, 'claveNueva');
      const current = { salt: member.password_salt, hash: member.password_hash };
      if (!(await verifyPassword(queryText(ctx, 'claveAnterior'), current))) return false;
      if (nueva === '' || nueva !== queryText(ctx, 'claveNuevaRepetida')) return false;
      const { salt, hash } = await hashPassword(nueva);
      // Guarded by the old hash: of two changes racing from the same password, one wins.
      return (
        prepared(
          ctx.db,
          `UPDATE members SET password_salt = ?, password_hash = ?
           WHERE id = ? AND password_hash = ?`,
        ).run(salt, hash, member.id, member.password_hash).changes === 1
      );
    },
  },
];
