/** Which screen throws while it renders; the others stand in as a probe showing their name. */
export const crashing = { screen: '' };

/** A screen that throws while rendering when `crashing.screen` names it. */
export const crashable = (name: string) =>
  function CrashableScreen() {
    if (crashing.screen === name) throw new Error(`${name}: no se pudo dibujar`);
    return (
      <div data-testid="section" data-name={name}>
        {name}
      </div>
    );
  };
