import type { SectionProps } from '../common/sections';
import { SectionPlaceholder } from '../common/SectionPlaceholder';

export interface ReservaPageProps extends SectionProps {
  readonly colorFondo: number;
  readonly colorTexto: number;
}

export function ReservaPage(_props: ReservaPageProps) {
  return <SectionPlaceholder name="Reservas de clase" />;
}
