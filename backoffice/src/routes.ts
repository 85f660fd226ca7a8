import { asistenciaRoutes } from './endpoints/asistencia.js';
import { clubRoutes } from './endpoints/club.js';
import { creditoRoutes } from './endpoints/creditos.js';
import { disciplinaRoutes } from './endpoints/disciplinas.js';
import { recoveryRoutes } from './endpoints/login.js';
import { notificacionRoutes } from './endpoints/notificaciones.js';
import { reservaRoutes } from './endpoints/reservas.js';
import { usuarioRoutes } from './endpoints/usuario.js';
import { ventaRoutes } from './endpoints/ventas.js';
import { RouteTable } from './gateway.js';
import type { GatewayRoute } from './route.js';

/** Every function tunnelled through /UniversalRequest, on either listener. */
export const GATEWAY_ROUTES: readonly GatewayRoute[] = [
  ...recoveryRoutes,
  ...disciplinaRoutes,
  ...creditoRoutes,
  ...reservaRoutes,
  ...asistenciaRoutes,
  ...clubRoutes,
  ...notificacionRoutes,
  ...ventaRoutes,
  ...usuarioRoutes,
];

export const gatewayTable = new RouteTable(GATEWAY_ROUTES);
