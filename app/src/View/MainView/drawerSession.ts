import { type DrawerSession, FALLBACK, readDrawerSession } from '../../ViewModel/session/session';
import { type DrawerItem, drawerItems } from './drawerItems';

/** The state of the main view, filled once from the session. */
export interface DrawerState extends Omit<DrawerSession, 'complete'> {
  /** Every shade of the palette is this one colour. */
  readonly palette: number;
  readonly title: string;
  readonly items: readonly DrawerItem[];
}

export const INITIAL_DRAWER: DrawerState = {
  selected: 0,
  personaId: 0,
  colorFondo: 0,
  colorTexto: 0,
  personaNombre: '',
  academiaNombre: '',
  personaEmail: '',
  logo: '',
  verReservas: false,
  verPuntos: '',
  puntosUrl: undefined,
  palette: FALLBACK.drawerPalette,
  title: '',
  items: drawerItems(false, ''),
};

/** Reads the session once; a read without both colours keeps the initial palette, entries and selection. */
export async function getSharedPrefs(): Promise<DrawerState> {
  const read = await readDrawerSession();
  if (!read.complete) return { ...INITIAL_DRAWER, personaId: read.personaId, colorFondo: read.colorFondo };
  const { complete, ...session } = read;
  return {
    ...session,
    palette: session.colorFondo,
    title: session.academiaNombre,
    items: drawerItems(session.verReservas, session.verPuntos),
  };
}
