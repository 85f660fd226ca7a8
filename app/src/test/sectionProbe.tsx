/** Which section screen throws while it renders; none by default. */
export const crashing = { screen: '' };

/**
 * Stands in for a section screen in tests: shows which one the drawer produced and its inputs,
 * and throws while rendering when `crashing.screen` names it.
 */
export const sectionProbe = (name: string) =>
  function SectionProbe(props: object) {
    if (crashing.screen === name) throw new Error(`${name}: no se pudo dibujar`);
    return (
      <div data-testid="section" data-name={name}>
        {JSON.stringify(props)}
      </div>
    );
  };

type SectionTable = typeof import('../View/MainView/drawerSections');

/**
 * The drawer's sections with each screen a probe named after its section (`vi.mock` of
 * `drawerSections` with the real table); each section still gets its own inputs.
 */
export function probedSections(table: SectionTable): SectionTable {
  const SECTIONS = table.SECTIONS.map((row) =>
    'screen' in row ? { ...row, screen: { ...row.screen, load: async () => sectionProbe(row.section) } } : row,
  ) as unknown as SectionTable['SECTIONS'];
  return { ...table, SECTIONS };
}
