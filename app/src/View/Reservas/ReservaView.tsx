import './Reservas.css';

import { useReservas } from '../../ViewModel/reads';
import { TopLevelDataScreen } from '../parts/DataScreen';
import type { SectionProps } from '../shell/sections';
import { ListaReservas } from './ListaReservas';

export interface ReservaPageProps extends SectionProps {
  readonly colorFondo: number;
  readonly colorTexto: number;
}

/** The member's bookings, with the button that opens the booking form. */
export function ReservaPage({ personaId, build, colorFondo, colorTexto }: ReservaPageProps) {
  return (
    <TopLevelDataScreen
      read={useReservas(personaId, build)}
      color={colorFondo}
      content={(list) => (
        <ListaReservas list={list} personaId={personaId} colorFondo={colorFondo} colorTexto={colorTexto} />
      )}
    />
  );
}
