import type { SectionProps } from './common/sections';
import { SectionPlaceholder } from './common/SectionPlaceholder';

export interface ClubDeBeneficiosPageProps extends SectionProps {
  readonly puntosUrl: string | undefined;
  readonly colorFondo: number;
}

export function ClubDeBeneficiosPage(_props: ClubDeBeneficiosPageProps) {
  return <SectionPlaceholder name="Club de beneficios" />;
}
