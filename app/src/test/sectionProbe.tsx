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
