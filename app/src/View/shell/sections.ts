/** Inputs every drawer screen gets; `build` changes when the member re-selects the entry. */
export interface SectionProps {
  readonly personaId: number;
  readonly build?: number;
}
