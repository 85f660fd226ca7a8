import { Keys } from '../../ViewModel/SessionKeys';
import { SessionStore } from '../../ViewModel/SessionStore';
import { readAcademyColors } from '../../ViewModel/academyColors';
import { type DrawerItem, drawerItems } from './drawerItems';

/** The standard orange palette's primary, shown until the academy colour is read. */
export const ORANGE_PRIMARY = 0xffff9800;

/** The state of the main view, filled once from the session store. */
export interface DrawerState {
  readonly selected: number;
  readonly personaId: number;
  readonly colorFondo: number;
  readonly colorTexto: number;
  readonly personaNombre: string;
  readonly academiaNombre: string;
  readonly personaEmail: string;
  readonly logo: string;
  readonly verReservas: boolean;
  readonly verPuntos: string;
  readonly puntosUrl: string | undefined;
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
  palette: ORANGE_PRIMARY,
  title: '',
  items: drawerItems(false, ''),
};

/**
 * Reads the session once. Without both colours (a colour that failed to convert at sign-in) the
 * read stops there, as it always has: the initial palette, entries and selection stay.
 */
export async function getSharedPrefs(): Promise<DrawerState> {
  const { colorFondo, colorTexto } = await readAcademyColors();
  const store = await SessionStore.open();
  const personaId = Number(store.getInt(Keys.PersonaId) ?? 0n);
  if (colorFondo === undefined || colorTexto === undefined) {
    return { ...INITIAL_DRAWER, personaId, colorFondo: colorFondo ?? 0 };
  }
  const verReservas = store.getBool(Keys.VerReservas) ?? false;
  const verPuntos = store.getString(Keys.VerPuntos) ?? '';
  const academiaNombre = store.getString(Keys.AcademiaNombre) ?? '';
  return {
    selected: Number(store.getInt(Keys.MenuSeleccion) ?? 0n),
    personaId,
    colorFondo,
    colorTexto,
    personaNombre: store.getString(Keys.PersonaNombre) ?? '',
    academiaNombre,
    personaEmail: store.getString(Keys.PersonaEmail) ?? '',
    logo: store.getString(Keys.PersonalizacionLogo) ?? '',
    verReservas,
    verPuntos,
    puntosUrl: store.getString(Keys.PuntosUrl),
    palette: colorFondo,
    title: academiaNombre,
    items: drawerItems(verReservas, verPuntos),
  };
}
