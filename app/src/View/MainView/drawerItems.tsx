import type { ReactElement } from 'react';

import { type LazyScreen, lazyScreen } from '../shell/lazyScreen';
import { type Section, type SectionInputs, SECTIONS, type SectionScreen, type Switches } from './drawerSections';

export type { Section, SectionInputs } from './drawerSections';

// Each section is a chunk of its own, fetched when first shown or prefetched while idle.
const screens: ReadonlyMap<Section, LazyScreen<object> & Pick<SectionScreen, 'props'>> = new Map(
  SECTIONS.flatMap((row) =>
    'screen' in row ? [[row.section, { ...lazyScreen(row.screen.load), props: row.screen.props }] as const] : [],
  ),
);

/** Every section's chunk loaders, in drawer order. */
export const sectionPreloads = [...screens.values()].map(({ preload }) => preload);

/** One drawer entry: its title and its Material Icons glyph. */
export interface DrawerItem {
  readonly title: string;
  readonly icon: number;
  readonly section: Section;
}

/** "Deshabilitada" or nothing turns the benefits club off; any other text turns it on. */
export const clubOn = (verPuntos: string) => verPuntos !== '' && verPuntos !== 'Deshabilitada';

/** The entries the academy's switches allow, in drawer order; an index points into this list. */
export function drawerItems(verReservas: boolean, verPuntos: string): readonly DrawerItem[] {
  const switches: Switches = { verReservas, club: clubOn(verPuntos) };
  return SECTIONS.filter((row) => !('shownBy' in row) || switches[row.shownBy]);
}

/** The body for an entry; the sign-out entry has none. */
export function sectionScreen(section: Section, inputs: SectionInputs): ReactElement | null {
  const screen = screens.get(section);
  if (screen === undefined) return null;
  const { Screen, props } = screen;
  return <Screen {...props(inputs)} />;
}
