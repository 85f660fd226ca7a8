/*
 * Serves a member's attendance history, newest class first, by joining attendance rows to their
 * slot and class. The shared column list relies on the aliases `s` and `c`, so a query that uses
 * it must name its tables that way.
 */
import { prepared } from '../db/prepared.js';
import type { GatewayRoute } from '../route.js';
import { pathId, requireMember } from '../route.js';

/** Columns of one `Asistencia` record, over `slots s` and `classes c`. */
export const ASISTENCIA_COLUMNS = `s.id AS DiagramacionClase_Id, c.id AS DiagramacionDisciplina_Id,
  c.name AS DiagramacionDisciplina, s.starts_at AS FechaHora`;

export const asistenciaRoutes: GatewayRoute[] = [
  {
    metodo: 'GET',
    path: 'api/AsistenciaClase/{persona}',
    keys: [],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, pathId(ctx, 'persona'));
      // Filters by the id of the member `requireMember` returned, not by the raw path value. The
      // attendance id settles the order of rows with equal start times.
      return prepared(
        ctx.db,
        `SELECT ${ASISTENCIA_COLUMNS}, a.estado AS Estado, a.estado_pago AS EstadoPago,
           a.alerta_id AS AsistenciaAlerta_Id
         FROM attendance a JOIN slots s ON s.id = a.slot_id JOIN classes c ON c.id = s.class_id
         WHERE a.persona_id = ? ORDER BY s.starts_at DESC, a.id DESC`,
      ).all(member.id);
    },
  },
];
