import type { SectionProps } from '../common/sections';
import { SectionPlaceholder } from '../common/SectionPlaceholder';

export interface DisciplinaPageProps extends SectionProps {
  readonly colorFondo: number;
}

export function DisciplinaPage(_props: DisciplinaPageProps) {
  return <SectionPlaceholder name="Clases y horarios" />;
}
