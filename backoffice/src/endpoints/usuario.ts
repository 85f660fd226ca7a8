import { accountKey } from '../accountAttempts.js';
import { replacePassword, withPassword } from '../passwordCheck.js';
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
    const asker = { account: accountKey(ctx.academy.code, member.email), address: ctx.address };
    const changed = await withPassword(
      ctx.guards,
      asker,
      queryText(ctx, 'claveAnterior'),
      storedPassword(member),
      () =>
        nueva === '' || nueva !== queryText(ctx, 'claveNuevaRepetida')
          ? Promise.resolve(false)
          : replacePassword(ctx.db, member, nueva),
    );
    return changed === true;
  },
};

export const usuarioRoutes: GatewayRoute[] = [passwordChange];
