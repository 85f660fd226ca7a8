import type { ReactElement } from 'react';

import { lazyScreen } from '../shell/lazyScreen';

// Each section is a chunk of its own, fetched when first shown or prefetched while idle.
const inicio = lazyScreen(() => import('../Notificaciones/NotificacionView').then((m) => m.NotificacionPage));
const credencial = lazyScreen(() => import('../Credencial/CredencialView').then((m) => m.CredencialPage));
const clases = lazyScreen(() => import('../Clases/DisciplinasView').then((m) => m.DisciplinaPage));
const creditos = lazyScreen(() => import('../Creditos/CreditosView').then((m) => m.CreditosPage));
const reservas = lazyScreen(() => import('../Reservas/ReservaView').then((m) => m.ReservaPage));
const club = lazyScreen(() => import('../ClubBeneficios/ClubBeneficiosView').then((m) => m.ClubDeBeneficiosPage));
const asistencias = lazyScreen(() => import('../Asistencia/AsistenciaView').then((m) => m.AsistenciaPage));
const comprobantes = lazyScreen(() => import('../Comprobantes/ComprobanteView').then((m) => m.ComprobantePage));
const informacion = lazyScreen(() => import('../AcercaDe/AcercaDeView').then((m) => m.AcercaDePage));
const configuracion = lazyScreen(() => import('../Configuracion/ConfiguracionView').then((m) => m.ConfiguracionPage));

const { Screen: NotificacionPage } = inicio;
const { Screen: CredencialPage } = credencial;
const { Screen: DisciplinaPage } = clases;
const { Screen: CreditosPage } = creditos;
const { Screen: ReservaPage } = reservas;
const { Screen: ClubDeBeneficiosPage } = club;
const { Screen: AsistenciaPage } = asistencias;
const { Screen: ComprobantePage } = comprobantes;
const { Screen: AcercaDePage } = informacion;
const { Screen: ConfiguracionPage } = configuracion;

/** Every section's chunk loaders, in drawer order. */
export const sectionPreloads = [
  inicio,
  credencial,
  clases,
  creditos,
  reservas,
  club,
  asistencias,
  comprobantes,
  informacion,
  configuracion,
].map(({ preload }) => preload);

export type Section =
  | 'inicio'
  | 'credencial'
  | 'clases'
  | 'creditos'
  | 'reservas'
  | 'club'
  | 'asistencias'
  | 'comprobantes'
  | 'informacion'
  | 'configuracion'
  | 'cerrarSesion';

/** One drawer entry: its title and its Material Icons glyph. */
export interface DrawerItem {
  readonly title: string;
  readonly icon: number;
  readonly section: Section;
}

const ALL_ITEMS: readonly DrawerItem[] = [
  { title: 'Inicio', icon: 0xe88a, section: 'inicio' },
  { title: 'Mi Credencial', icon: 0xe851, section: 'credencial' },
  { title: 'Clases y horarios', icon: 0xe935, section: 'clases' },
  { title: 'Créditos', icon: 0xe54e, section: 'creditos' },
  { title: 'Reservas de clase', icon: 0xe065, section: 'reservas' },
  { title: 'Club de beneficios', icon: 0xe065, section: 'club' },
  { title: 'Asistencias', icon: 0xe52d, section: 'asistencias' },
  { title: 'Comprobantes', icon: 0xe14d, section: 'comprobantes' },
  { title: 'Información', icon: 0xe88e, section: 'informacion' },
  { title: 'Configuración', icon: 0xe8b8, section: 'configuracion' },
  { title: 'Cerrar sesión ', icon: 0xe5cd, section: 'cerrarSesion' },
];

/** "Deshabilitada" or nothing turns the benefits club off; any other text turns it on. */
export const clubOn = (verPuntos: string) => verPuntos !== '' && verPuntos !== 'Deshabilitada';

/** The entries the academy's switches allow, in drawer order; an index points into this list. */
export function drawerItems(verReservas: boolean, verPuntos: string): readonly DrawerItem[] {
  return ALL_ITEMS.filter(
    ({ section }) => (section !== 'reservas' || verReservas) && (section !== 'club' || clubOn(verPuntos)),
  );
}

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

/** The body for an entry; the sign-out entry has none. */
export function sectionScreen(section: Section, inputs: SectionInputs): ReactElement | null {
  const { personaId, personaNombre, colorFondo, colorTexto, puntosUrl, build } = inputs;
  switch (section) {
    case 'inicio':
      return (
        <NotificacionPage
          personaId={personaId}
          personaNombre={personaNombre}
          colorFondo={colorFondo}
          colorTexto={colorTexto}
          build={build}
        />
      );
    case 'credencial':
      return <CredencialPage personaId={personaId} build={build} />;
    case 'clases':
      return <DisciplinaPage personaId={personaId} colorFondo={colorFondo} build={build} />;
    case 'creditos':
      return (
        <CreditosPage personaId={personaId} colorFondo={colorFondo} colorTexto={colorTexto} embedded build={build} />
      );
    case 'reservas':
      return <ReservaPage personaId={personaId} colorFondo={colorFondo} colorTexto={colorTexto} build={build} />;
    case 'club':
      return <ClubDeBeneficiosPage personaId={personaId} puntosUrl={puntosUrl} colorFondo={colorFondo} build={build} />;
    case 'asistencias':
      return <AsistenciaPage personaId={personaId} colorFondo={colorFondo} build={build} />;
    case 'comprobantes':
      return (
        <ComprobantePage personaId={personaId} colorFondo={colorFondo} embedded colorTexto={colorTexto} build={build} />
      );
    case 'informacion':
      return <AcercaDePage />;
    case 'configuracion':
      return <ConfiguracionPage personaId={personaId} colorFondo={colorFondo} colorTexto={colorTexto} build={build} />;
    case 'cerrarSesion':
      return null;
  }
}
