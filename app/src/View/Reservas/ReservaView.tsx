import './Reservas.css';

import type { AsistenciaList } from '../../Model/Asistencia';
import { useReservas } from '../../ViewModel/reads';
import { recordarReservas } from '../../ViewModel/recordatorios';
import { TopLevelDataScreen } from '../parts/DataScreen';
import type { SectionProps } from '../shell/sections';
import { ListaReservas } from './ListaReservas';

/** Each list the back office sends sets the reminders of its bookings. */
const recordarLista = ({ items }: AsistenciaList) =>
  void recordarReservas(
    items.map((r) => ({
      idClase: r.DiagramacionClase_Id,
      nombreClase: r.DiagramacionDisciplina,
      fechaHora: r.FechaHora,
    })),
  ).catch(() => undefined);

export interface ReservaPageProps extends SectionProps {
  readonly colorFondo: number;
  readonly colorTexto: number;
}

/** The member's bookings, with the button that opens the booking form. */
export function ReservaPage({ personaId, build, colorFondo, colorTexto }: ReservaPageProps) {
  return (
    <TopLevelDataScreen
      read={useReservas(personaId, build, recordarLista)}
      color={colorFondo}
      content={(list) => (
        <ListaReservas list={list} personaId={personaId} colorFondo={colorFondo} colorTexto={colorTexto} />
      )}
    />
  );
}
