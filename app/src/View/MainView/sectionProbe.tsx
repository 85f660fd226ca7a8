/** Stands in for a section screen in tests: shows which one the drawer produced and its inputs. */
export const sectionProbe = (name: string) =>
  function SectionProbe(props: object) {
    return (
      <div data-testid="section" data-name={name}>
        {JSON.stringify(props)}
      </div>
    );
  };
