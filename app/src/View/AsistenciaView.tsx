import type { SectionProps } from './common/sections';
import { SectionPlaceholder } from './common/SectionPlaceholder';

export interface AsistenciaPageProps extends SectionProps {
  readonly colorFondo: number;
}

export function AsistenciaPage(_props: AsistenciaPageProps) {
  return <SectionPlaceholder name="Asistencias" />;
}
