import { type Section, SECTIONS } from '../../src/View/MainView/drawerSections';

export type { Section } from '../../src/View/MainView/drawerSections';

/** Every section, in drawer order. */
export const DRAWER_ORDER: readonly Section[] = SECTIONS.map((row) => row.section);

/** The sections that show a screen, in drawer order: all but the sign-out. */
export type ScreenSection = Exclude<Section, 'cerrarSesion'>;
export const SCREEN_SECTIONS: readonly ScreenSection[] = SECTIONS.flatMap((row) =>
  'screen' in row ? [row.section] : [],
);

/** A section's drawer title as its button is named (without the sign-out's trailing blank). */
export const titleOf = (section: Section): string => SECTIONS.find((row) => row.section === section)!.title.trim();
