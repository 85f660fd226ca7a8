import type { ComponentType } from 'react';

/** What the main view hands the section screens. */
export interface SectionInputs {
  readonly personaId: number;
  readonly personaNombre: string;
  readonly colorFondo: number;
  readonly colorTexto: number;
  readonly puntosUrl: string | undefined;
  /** Changes when the member taps the entry already shown: a new build. */
  readonly build: number;
}

/** The academy's switches that list a section, read from the session. */
export interface Switches {
  readonly verReservas: boolean;
  readonly club: boolean;
}

/** A section's screen: its own chunk, and what it is handed of the main view's inputs. */
export interface SectionScreen {
  readonly load: () => Promise<ComponentType<object>>;
  readonly props: (inputs: SectionInputs) => object;
}

/** Ties a screen to its inputs: `props` gives what `load`'s screen takes, checked here. */
const screen = <P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (inputs: SectionInputs) => P,
): SectionScreen => ({ load: load as () => Promise<ComponentType<object>>, props });

export interface SectionRow {
  readonly section: string;
  readonly title: string;
  /** The Material Icons code point. */
  readonly icon: number;
  /** The switch that lists it; listed always when absent. */
  readonly shownBy?: keyof Switches;
  /** Absent for the sign-out entry, which has no screen. */
  readonly screen?: SectionScreen;
}

/**
 * Every drawer section, in drawer order. The drawer lists those the switches allow, and the stored
 * "MenuSeleccion" is a position in that list: a new section goes where the design places it, and
 * the positions sections have today must not move (a member's stored selection would open another
 * section after an update), so it comes after them or behind a switch of its own that today's
 * academies do not have. `drawerItems.test.ts` holds today's positions.
 */
export const SECTIONS = [
  {
    section: 'inicio',
    title: 'Inicio',
    icon: 0xe88a, // home
    screen: screen(
      () => import('../Notificaciones/NotificacionView').then((m) => m.NotificacionPage),
      ({ personaId, personaNombre, colorFondo, colorTexto, build }) => ({
        personaId,
        personaNombre,
        colorFondo,
        colorTexto,
        build,
      }),
    ),
  },
  {
    section: 'credencial',
    title: 'Mi Credencial',
    icon: 0xe851, // account_box
    screen: screen(
      () => import('../Credencial/CredencialView').then((m) => m.CredencialPage),
      ({ personaId, build }) => ({ personaId, build }),
    ),
  },
  {
    section: 'clases',
    title: 'Clases y horarios',
    icon: 0xe935, // calendar_today
    screen: screen(
      () => import('../Clases/DisciplinasView').then((m) => m.DisciplinaPage),
      ({ personaId, colorFondo, build }) => ({ personaId, colorFondo, build }),
    ),
  },
  {
    section: 'creditos',
    title: 'Créditos',
    icon: 0xe54e, // local_offer
    screen: screen(
      () => import('../Creditos/CreditosView').then((m) => m.CreditosPage),
      ({ personaId, colorFondo, colorTexto, build }) => ({ personaId, colorFondo, colorTexto, embedded: true, build }),
    ),
  },
  {
    section: 'reservas',
    title: 'Reservas de clase',
    icon: 0xe065, // playlist_add_check
    shownBy: 'verReservas',
    screen: screen(
      () => import('../Reservas/ReservaView').then((m) => m.ReservaPage),
      ({ personaId, colorFondo, colorTexto, build }) => ({ personaId, colorFondo, colorTexto, build }),
    ),
  },
  {
    section: 'club',
    title: 'Club de beneficios',
    icon: 0xe065, // playlist_add_check
    shownBy: 'club',
    screen: screen(
      () => import('../ClubBeneficios/ClubBeneficiosView').then((m) => m.ClubDeBeneficiosPage),
      ({ personaId, puntosUrl, colorFondo, build }) => ({ personaId, puntosUrl, colorFondo, build }),
    ),
  },
  {
    section: 'asistencias',
    title: 'Asistencias',
    icon: 0xe52d, // beenhere
    screen: screen(
      () => import('../Asistencia/AsistenciaView').then((m) => m.AsistenciaPage),
      ({ personaId, colorFondo, build }) => ({ personaId, colorFondo, build }),
    ),
  },
  {
    section: 'comprobantes',
    title: 'Comprobantes',
    icon: 0xe14d, // content_copy
    screen: screen(
      () => import('../Comprobantes/ComprobanteView').then((m) => m.ComprobantePage),
      ({ personaId, colorFondo, colorTexto, build }) => ({ personaId, colorFondo, embedded: true, colorTexto, build }),
    ),
  },
  {
    section: 'informacion',
    title: 'Información',
    icon: 0xe88e, // info
    screen: screen(
      () => import('../AcercaDe/AcercaDeView').then((m) => m.AcercaDePage),
      () => ({}),
    ),
  },
  {
    section: 'configuracion',
    title: 'Configuración',
    icon: 0xe8b8, // settings
    screen: screen(
      () => import('../Configuracion/ConfiguracionView').then((m) => m.ConfiguracionPage),
      ({ personaId, colorFondo, colorTexto, build }) => ({ personaId, colorFondo, colorTexto, build }),
    ),
  },
  { section: 'cerrarSesion', title: 'Cerrar sesión ', icon: 0xe5cd /* close */ },
] as const satisfies readonly SectionRow[];

export type Section = (typeof SECTIONS)[number]['section'];
