import type { SectionProps } from '../common/sections';
import { SectionPlaceholder } from '../common/SectionPlaceholder';

export interface ComprobantePageProps extends SectionProps {
  readonly colorFondo: number;
  readonly embedded: boolean;
  readonly colorTexto: number;
}

export function ComprobantePage(_props: ComprobantePageProps) {
  return <SectionPlaceholder name="Comprobantes" />;
}
