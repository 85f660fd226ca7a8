/** Stands in for a section whose screen is not built yet. */
export function SectionPlaceholder({ name }: { readonly name: string }) {
  return <div className="data-error">{name}</div>;
}
