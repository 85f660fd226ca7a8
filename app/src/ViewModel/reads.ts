// One read hook per screen's data: each hands the one load rule a view model's read, its arguments and
// the name its good replies are kept under on the device.
import type { AsistenciaList } from '../Model/Asistencia';
import { CLASS_SCREEN_WAIT_MS, wait } from '../timing';
import { AsistenciaViewModel } from './AsistenciaViewModel';
import { ClubBeneficioViewModel } from './ClubBeneficioViewModel';
import { ComprobanteViewModel } from './ComprobanteViewModel';
import { DisciplinaViewModel } from './DisciplinaViewModel';
import { NotificacionViewModel } from './NotificacionViewModel';
import { PaqueteCreditoViewModel } from './PaqueteCreditoViewModel';
import { readKept } from './read/readKept';
import { useDetailRead } from './read/useDetailRead';
import { useRead } from './read/useRead';
import { ReservaViewModel } from './ReservaViewModel';

const asistencias = new AsistenciaViewModel();

/** The member's attendance; a new `build` reads it again. */
export const useAsistencias = (personaId: number, build?: number) =>
  useRead(asistencias.getAsistenciaInfo, [personaId], { build, saveAs: 'asistencias' });

const club = new ClubBeneficioViewModel();

/** The member's points and the benefits they buy; a new `build` reads them again. */
export const useClubBeneficios = (personaId: number, build?: number) =>
  useRead(club.getVentaInfo, [personaId], { build, saveAs: 'clubBeneficios' });

const comprobantes = new ComprobanteViewModel();

/** The member's receipts; a new `build` reads them again. */
export const useComprobantes = (personaId: number, build?: number) =>
  useRead(comprobantes.getVentaInfo, [personaId], { build, saveAs: 'comprobantes' });

const disciplinas = new DisciplinaViewModel();

// The class screens show their reply a fixed second after it has come.
const classScreenWait = () => wait(CLASS_SCREEN_WAIT_MS);
const clases = (personaId: number, disciplinaId: number) =>
  disciplinas.getClaseInfo(personaId, disciplinaId, classScreenWait);
const detalleClase = (personaId: number, claseId: number) =>
  disciplinas.getDetalleClaseInfo(personaId, claseId, classScreenWait);

/** The academy's disciplines; a new `build` reads them again. */
export const useDisciplinas = (personaId: number, build?: number) =>
  useRead(disciplinas.getDisciplinaInfo, [personaId], { build, saveAs: 'disciplinas' });

/** The classes of one discipline, on a detail screen. */
export const useClases = (personaId: number, disciplinaId: number) =>
  useDetailRead(clases, [personaId, disciplinaId], 'clases');

/** One class in full, on a detail screen. */
export const useDetalleClase = (personaId: number, claseId: number) =>
  useDetailRead(detalleClase, [personaId, claseId], 'detalleClase');

const notificaciones = new NotificacionViewModel();

/** The home screen's credits, balance and news; a new `build` reads them again. */
export const useNotificacion = (personaId: number, build?: number) =>
  useRead(notificaciones.getNotificacionInfo, [personaId], { build, saveAs: 'inicio' });

/** One news item in full, for a tap on its row; kept like a screen's read, so it opens offline too. */
export const readNoticia = (noticiaId: number) =>
  readKept(new NotificacionViewModel().getDetalleNotificacionInfo(noticiaId), 'noticia', [noticiaId]);

const paquetes = new PaqueteCreditoViewModel();

/** The member's credit packages; a new `build` reads them again. */
export const usePaquetesCredito = (personaId: number, build?: number) =>
  useRead(paquetes.getPaquetesCredito, [personaId], { build, saveAs: 'creditos' });

/** How the member's credits were spent, on a detail screen. */
export const useConsumoCreditos = (personaId: number) =>
  useDetailRead(paquetes.getCreditosInfo, [personaId], 'consumoCreditos');

const reservas = new ReservaViewModel();

/** The member's bookings; a new `build` reads them again; `answered` gets each list the back office sends. */
export const useReservas = (personaId: number, build?: number, answered?: (list: AsistenciaList) => void) =>
  useRead(reservas.getReservaInfo, [personaId], { build, saveAs: 'reservas', answered });

/** The booking form's disciplines, asked for again at each `dibujo` (each redraw of the form). */
export const useReservaDisciplinas = (dibujo: number) => useRead(reservas.getInfoDisciplina, [], { build: dibujo });
