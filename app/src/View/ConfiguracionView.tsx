import type { SectionProps } from './common/sections';
import { SectionPlaceholder } from './common/SectionPlaceholder';

export interface ConfiguracionPageProps extends SectionProps {
  readonly colorFondo: number;
  readonly colorTexto: number;
}

export function ConfiguracionPage(_props: ConfiguracionPageProps) {
  return <SectionPlaceholder name="Configuración" />;
}
