import { prepared } from '../db/prepared.js';
import { notFound } from '../httpError.js';
import type { GatewayRoute } from '../route.js';
import { pathId, requireMember } from '../route.js';
import { toLocalText } from '../time.js';
import { availableCredits } from './creditos.js';

const LATEST_NEWS = 10;

const NOTICIA = `SELECT titulo AS Titulo, descripcion_corta AS DescripcionCorta, contenido AS Contenido,
    tipo AS Tipo, fecha_desde AS FechaDesde, fecha_hasta AS FechaHasta, image_url AS ImagenUrl,
    thumbnail_url AS ImagenMiniaturaUrl, id AS Id, fecha_alta AS FechaAlta,
    fecha_modificacion AS FechaModificacion, fecha_baja AS FechaBaja
  FROM news WHERE academy_id = ? AND fecha_baja IS NULL`;

// These two functions are served by the alternate listener only, as the home screen calls them.
export const notificacionRoutes: GatewayRoute[] = [
  {
    metodo: 'GET',
    path: 'api/EstadoUsuario/{persona}',
    keys: [],
    listener: 'alternate',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, pathId(ctx, 'persona'));
      const now = toLocalText(ctx.now);
      const debt = prepared<{ deuda: number }>(
        ctx.db,
        'SELECT COALESCE(SUM(deuda), 0) AS deuda FROM sales WHERE persona_id = ? AND fecha_baja IS NULL',
      ).get(member.id) as { deuda: number };
      const noticias = prepared(
        ctx.db,
        `${NOTICIA} AND fecha_desde <= ? AND (fecha_hasta IS NULL OR fecha_hasta >= ?)
         ORDER BY fecha_desde DESC, id DESC LIMIT ${LATEST_NEWS}`,
      ).all(ctx.academy.id, now, now);
      return {
        CreditosDisponibles: availableCredits(ctx.db, member.id, ctx.now),
        DeudaActual: Math.round(debt.deuda * 100) / 100,
        Noticias: noticias,
        error: null,
      };
    },
  },
  {
    metodo: 'GET',
    path: 'api/NotificacionMovil/{noticia}',
    keys: [],
    listener: 'alternate',
    tenant: 'web',
    handle(ctx) {
      const noticia = prepared(ctx.db, `${NOTICIA} AND id = ?`).get(ctx.academy.id, pathId(ctx, 'noticia'));
      if (!noticia) throw notFound('Noticia desconocida');
      return noticia;
    },
  },
];
