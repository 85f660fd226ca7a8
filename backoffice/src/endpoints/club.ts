/*
 * Answers with an academy's products and the points the member holds. The products depend on the
 * academy alone; the member contributes only the balance.
 */
import { prepared } from '../db/prepared.js';
import type { GatewayRoute } from '../route.js';
import { queryId, requireMember } from '../route.js';

export const clubRoutes: GatewayRoute[] = [
  {
    metodo: 'GET',
    path: 'api/Usuario/GetClubBeneficios',
    keys: ['idPersona'],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, queryId(ctx, 'idPersona'));
      // Hidden products are returned as well, with `Visible` false, so telling them apart is left
      // to the caller.
      const beneficios = prepared<{ Visible: number }>(
        ctx.db,
        `SELECT descripcion AS Descripcion, image_url AS ImagenProducto, modulo AS Modulo,
           id_entidad AS IdEntidad, id_adicional AS IdAdicional, stock AS Stock,
           puntos_canje AS ProductoPuntosNeceParaCanje,
           puntos_compra AS ProductoPuntosGanadosPorCompra, visible AS Visible,
           sucursal AS Sucursal, sucursal_nombre AS SucursalNombre, id AS Id
         FROM products WHERE academy_id = ? ORDER BY id`,
      ).all(ctx.academy.id);
      // The column holds 1 or 0; the comparison makes it a JSON boolean.
      return {
        Beneficios: beneficios.map((row) => ({ ...row, Visible: row.Visible === 1 })),
        PuntosDisponibles: member.points,
      };
    },
  },
];
