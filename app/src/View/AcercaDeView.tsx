import { SectionPlaceholder } from './common/SectionPlaceholder';

export function AcercaDePage() {
  return <SectionPlaceholder name="Información" />;
}
