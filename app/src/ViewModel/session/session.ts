import { useEffect, useState } from 'react';

import { Keys } from './SessionKeys';
import { argbOf, SessionStore } from './SessionStore';

/**
 * The academy's colours as 32-bit ARGB. A colour the store lacks, or holds unreadable, is
 * undefined: what a screen shows without it is that screen's own, below.
 */
export interface AcademyColors {
  readonly colorFondo: number | undefined;
  readonly colorTexto: number | undefined;
}

/**
 * What each screen draws in place of an academy colour, before it is read or when the store lacks
 * it. The screens differ, and each keeps its own: side by side here, so the differences stay visible.
 */
export const FALLBACK = {
  /** The drawer and the app bar until the session is read: the standard orange palette's primary. */
  drawerPalette: 0xffff9800,
  /** The booking form's title bar until the colours are read. */
  bookingBar: 0xffff9800,
  /** A detail screen's animation until its colours come, and a screen whose code failed to load. */
  detailTint: 0xffff8900,
  /** "Información": the pin and the icons keep the theme's primary. */
  informacion: 0xffff8900,
  /** The booking screens, the drawer's background and a detail screen's text: a missing colour is 0. */
  missing: 0,
} as const;

/** Reads both colours from the session store: the one place that knows where they are kept. */
export async function readAcademyColors(): Promise<AcademyColors> {
  const store = await SessionStore.open();
  return {
    colorFondo: argbOf(store.getInt(Keys.PersonalizacionColorFondo)),
    colorTexto: argbOf(store.getInt(Keys.PersonalizacionColorTexto)),
  };
}

/** The academy's colours, read once when the screen opens; undefined until they have been read. */
export function useAcademyColors(): AcademyColors | undefined {
  const [colors, setColors] = useState<AcademyColors | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    readAcademyColors().then(
      (read) => {
        if (!gone) setColors(read);
      },
      // a store that cannot be opened leaves the screen waiting, as without colours
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);
  return colors;
}

export interface DetailColors {
  readonly background: number;
  readonly text: number;
  readonly titleBar: number;
}

/** A detail screen's colours: without the background colour it shows nothing of its record. */
export function detailColors({ colorFondo, colorTexto }: AcademyColors): DetailColors | undefined {
  if (colorFondo === undefined) return undefined;
  return { background: colorFondo, text: colorTexto ?? FALLBACK.missing, titleBar: colorFondo };
}

/** The booking screens' colours: a missing one is drawn as 0. */
export const bookingColors = ({ colorFondo, colorTexto }: AcademyColors) => ({
  colorFondo: colorFondo ?? FALLBACK.missing,
  colorTexto: colorTexto ?? FALLBACK.missing,
});

/** "Ver reserva": its colours and the academy's booking notice. */
export interface ReservaInfo {
  readonly colorFondo: number;
  readonly colorTexto: number;
  readonly colorBarra: number;
  readonly avisoReservas: string | undefined;
}

export async function readReservaInfo(): Promise<ReservaInfo> {
  const colors = bookingColors(await readAcademyColors());
  const store = await SessionStore.open();
  return { ...colors, colorBarra: colors.colorFondo, avisoReservas: store.getString(Keys.AvisoReservas) };
}

/** The academy's contact data, as the sign-in stored it. */
export interface Academia {
  readonly nombre: string | undefined;
  readonly direccion: string | undefined;
  readonly telefono: string | undefined;
  readonly email: string | undefined;
  readonly web: string | undefined;
  readonly coordenadas: string | undefined;
  readonly colorFondo: number;
}

export async function readAcademia(): Promise<Academia> {
  const { colorFondo } = await readAcademyColors();
  const store = await SessionStore.open();
  return {
    nombre: store.getString(Keys.AcademiaNombre),
    direccion: store.getString(Keys.AcademiaDireccion),
    telefono: store.getString(Keys.AcademiaTelefono),
    email: store.getString(Keys.AcademiaEmail),
    web: store.getString(Keys.AcademiaWeb),
    coordenadas: store.getString(Keys.AcademiaCoordenadas),
    colorFondo: colorFondo ?? FALLBACK.informacion,
  };
}

/** What the drawer shows of the session. */
export interface DrawerSession {
  readonly complete: true;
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
}

/**
 * The drawer's read of the session. Without both colours (a colour that failed to convert at
 * sign-in) the read stops there, as it always has: only the member id and the background colour.
 */
export async function readDrawerSession(): Promise<
  DrawerSession | { readonly personaId: number; readonly colorFondo: number; readonly complete: false }
> {
  const { colorFondo, colorTexto } = await readAcademyColors();
  const store = await SessionStore.open();
  const personaId = Number(store.getInt(Keys.PersonaId) ?? 0n);
  if (colorFondo === undefined || colorTexto === undefined) {
    return { personaId, colorFondo: colorFondo ?? FALLBACK.missing, complete: false };
  }
  return {
    complete: true,
    selected: Number(store.getInt(Keys.MenuSeleccion) ?? 0n),
    personaId,
    colorFondo,
    colorTexto,
    personaNombre: store.getString(Keys.PersonaNombre) ?? '',
    academiaNombre: store.getString(Keys.AcademiaNombre) ?? '',
    personaEmail: store.getString(Keys.PersonaEmail) ?? '',
    logo: store.getString(Keys.PersonalizacionLogo) ?? '',
    verReservas: store.getBool(Keys.VerReservas) ?? false,
    verPuntos: store.getString(Keys.VerPuntos) ?? '',
    puntosUrl: store.getString(Keys.PuntosUrl),
  };
}

/** The drawer entry shown, restored at the next start. */
export async function saveSelection(index: number): Promise<void> {
  await (await SessionStore.open()).setInt(Keys.MenuSeleccion, index);
}

/** The academy's credential switch, which a home-screen shortcut obeys. */
export async function readVerCredencial(): Promise<boolean | undefined> {
  return (await SessionStore.open()).getBool(Keys.VerCredencial);
}

/** A stored non-zero "PersonaId" means a session. */
export async function validateLogin(): Promise<boolean> {
  return ((await SessionStore.open()).getInt(Keys.PersonaId) ?? 0n) !== 0n;
}
