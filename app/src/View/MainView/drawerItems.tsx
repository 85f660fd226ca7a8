import type { ReactElement } from 'react';

import { AcercaDePage } from '../AcercaDeView';
import { AsistenciaPage } from '../AsistenciaView';
import { DisciplinaPage } from '../Clases/DisciplinasView';
import { ClubDeBeneficiosPage } from '../ClubBeneficiosView';
import { ComprobantePage } from '../Comprobantes/ComprobanteView';
import { ConfiguracionPage } from '../ConfiguracionView';
import { CredencialPage } from '../CredencialView';
import { CreditosPage } from '../Creditos/CreditosView';
import { NotificacionPage } from '../Notificaciones/NotificacionView';
import { ReservaPage } from '../Reservas/ReservaView';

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
