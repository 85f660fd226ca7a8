import type { SectionProps } from './common/sections';
import { SectionPlaceholder } from './common/SectionPlaceholder';

export type CredencialPageProps = SectionProps;

export function CredencialPage(_props: CredencialPageProps) {
  return <SectionPlaceholder name="Mi Credencial" />;
}
