import type { SectionProps } from '../common/sections';
import { SectionPlaceholder } from '../common/SectionPlaceholder';

export interface NotificacionPageProps extends SectionProps {
  readonly personaNombre: string;
  readonly colorFondo: number;
  readonly colorTexto: number;
}

export function NotificacionPage(_props: NotificacionPageProps) {
  return <SectionPlaceholder name="Inicio" />;
}
