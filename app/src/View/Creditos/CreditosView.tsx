import type { SectionProps } from '../common/sections';
import { SectionPlaceholder } from '../common/SectionPlaceholder';

export interface CreditosPageProps extends SectionProps {
  readonly colorFondo: number;
  readonly colorTexto: number;
  readonly embedded: boolean;
}

export function CreditosPage(_props: CreditosPageProps) {
  return <SectionPlaceholder name="Créditos" />;
}
