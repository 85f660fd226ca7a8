import dompurify from 'dompurify?files';
import jsbarcode from 'jsbarcode?files';
import leaflet from 'leaflet?files';

import acercaDe from '../AcercaDe/AcercaDeView?files';
import asistencias from '../Asistencia/AsistenciaView?files';
import disciplinas from '../Clases/DisciplinasView?files';
import club from '../ClubBeneficios/ClubBeneficiosView?files';
import comprobantes from '../Comprobantes/ComprobanteView?files';
import configuracion from '../Configuracion/ConfiguracionView?files';
import credencial from '../Credencial/CredencialView?files';
import creditos from '../Creditos/CreditosView?files';
import notificaciones from '../Notificaciones/NotificacionView?files';
import reservas from '../Reservas/ReservaView?files';

export { fetchAhead } from './fetchAhead';

/**
 * The built files of the sections (in drawer order), then of what they load on their own (the
 * sanitiser, the barcode painter, the map): fetched in this order, each run only when its screen opens.
 */
export const SIGNED_IN_FILES: readonly (readonly string[])[] = [
  notificaciones,
  credencial,
  disciplinas,
  creditos,
  reservas,
  club,
  asistencias,
  comprobantes,
  acercaDe,
  configuracion,
  dompurify,
  jsbarcode,
  leaflet,
];
