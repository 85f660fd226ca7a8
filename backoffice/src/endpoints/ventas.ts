import { prepared } from '../db/prepared.js';
import type { GatewayRoute } from '../route.js';
import { pathId, requireMember } from '../route.js';

interface SaleRow {
  Id: number;
  Fecha: string;
  FechaCondonacion: string | null;
  FechaAlta: string | null;
  FechaBaja: string | null;
  Total: number;
  Deuda: number;
  Observaciones: string | null;
  MotivoAnulacion: string | null;
}

export const ventaRoutes: GatewayRoute[] = [
  {
    metodo: 'GET',
    path: 'api/Venta/{persona}',
    keys: [],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, pathId(ctx, 'persona'));
      // One query for the lines of all the member's sales: some members have thousands.
      const lines = new Map<number, Record<string, unknown>[]>();
      const lineRows = prepared<{ sale_id: number } & Record<string, unknown>>(
        ctx.db,
        `SELECT l.sale_id, l.quantity AS Cantidad, l.description AS Descripcion,
           l.unit_price AS PrecioUnitario, l.subtotal AS Subtotal,
           l.otros_conceptos AS OtrosConceptos, l.observaciones AS Observaciones,
           l.impuesto AS Impuesto
         FROM sale_lines l JOIN sales s ON s.id = l.sale_id
         WHERE s.persona_id = ? ORDER BY l.id`,
      ).all(member.id);
      for (const { sale_id, ...line } of lineRows) {
        const list = lines.get(sale_id);
        if (list) list.push(line);
        else lines.set(sale_id, [line]);
      }
      return prepared<SaleRow>(
        ctx.db,
        `SELECT id AS Id, fecha AS Fecha, fecha_condonacion AS FechaCondonacion,
           fecha_alta AS FechaAlta, fecha_baja AS FechaBaja, total AS Total, deuda AS Deuda,
           observaciones AS Observaciones, motivo_anulacion AS MotivoAnulacion
         FROM sales WHERE persona_id = ? ORDER BY fecha DESC, id DESC`,
      )
        .all(member.id)
        .map(({ Total, Deuda, Observaciones, MotivoAnulacion, ...head }) => ({
          ...head,
          Detalle: lines.get(head.Id) ?? [],
          Total,
          Deuda,
          Observaciones,
          MotivoAnulacion,
        }));
    },
  },
];
