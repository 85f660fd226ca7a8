/*
 * Reads credit packages and their consumption for one member. A shared query computes what is left
 * of each package; the package route lists its rows, while `availableCredits` adds up those still
 * usable. The query ends in its WHERE clause, so each user appends either a further AND condition
 * or an ORDER BY.
 */
import type { Db } from '../db/Db.js';
import { prepared } from '../db/prepared.js';
import type { GatewayRoute } from '../route.js';
import { pathId, requireMember } from '../route.js';
import { toLocalText } from '../time.js';

// Only consumptions with a FechaBaja date count against a package; annulled ones have none.
const PURCHASES = `SELECT p.quantity AS CantidadAdquirida,
    p.quantity - COALESCE((SELECT SUM(k.quantity) FROM credit_consumptions k
      WHERE k.purchase_id = p.id AND k.fecha_baja IS NOT NULL), 0) AS CantidadDisponible,
    p.expires_at AS Vencimiento, p.unit_price AS PrecioUnitario, p.tiene_plus AS TienePlus,
    p.persona_id AS Alumno_Id, t.id AS PaqueteCredito_Id, t.name AS PaqueteCredito_Nombre,
    p.id AS Id, p.fecha_alta AS FechaAlta, p.fecha_modificacion AS FechaModificacion,
    p.fecha_baja AS FechaBaja
  FROM credit_purchases p JOIN credit_package_types t ON t.id = p.package_type_id
  WHERE p.persona_id = ?`;

interface PurchaseRow {
  /**
   * Bought minus counted consumption: 10 credits with a consumption of 3 that has a `fecha_baja`
   * and one of 2 that has none leave 7. It can be negative.
   */
  CantidadDisponible: number;
  Vencimiento: string;
  TienePlus: number;
}

/** Credits the member can still spend: a package expires at the first moment of its expiry day. */
export function availableCredits(db: Db, personaId: number, now: Date): number {
  const nowText = toLocalText(now);
  // Withdrawn purchases are left out of this sum, whereas the package route still lists them.
  return prepared<PurchaseRow>(db, `${PURCHASES} AND p.fecha_baja IS NULL`)
    .all(personaId)
    .filter((row) => `${row.Vencimiento.slice(0, 10)}T00:00:00` >= nowText)
    .reduce((sum, row) => sum + Math.max(0, row.CantidadDisponible), 0);
}

export const creditoRoutes: GatewayRoute[] = [
  {
    metodo: 'GET',
    path: 'api/CreditoAlumno/{persona}',
    keys: [],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, pathId(ctx, 'persona'));
      return prepared<PurchaseRow>(ctx.db, `${PURCHASES} ORDER BY p.fecha_alta DESC, p.id DESC`)
        .all(member.id)
        .map((row) => ({ ...row, TienePlus: row.TienePlus === 1 }));
    },
  },
  {
    metodo: 'GET',
    path: 'api/ConsumoCredito/{persona}',
    keys: [],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, pathId(ctx, 'persona'));
      // The member is reached through the purchase, as the query takes no person from the
      // consumption itself. Consumptions without a `fecha_baja` are listed too, though they do not
      // reduce a package's balance.
      return prepared(
        ctx.db,
        `SELECT k.quantity AS Cantidad, k.unit_price AS PrecioUnitario, c.id AS Clase_Id,
           c.name AS Clase_Nombre, k.purchase_id AS CreditoAlumno_Id, k.id AS Id,
           k.fecha_alta AS FechaAlta, k.fecha_modificacion AS FechaModificacion,
           k.fecha_baja AS FechaBaja
         FROM credit_consumptions k JOIN credit_purchases p ON p.id = k.purchase_id
           JOIN classes c ON c.id = k.class_id
         WHERE p.persona_id = ? ORDER BY k.fecha_alta DESC, k.id DESC`,
      ).all(member.id);
    },
  },
];
