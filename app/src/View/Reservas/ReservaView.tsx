import './Reservas.css';

import type { Asistencia, AsistenciaList } from '../../Model/Asistencia';
import { useReservas } from '../../ViewModel/ReservaViewModel';
import { fechaHoraReserva } from '../formats';
import { Colors, css } from '../parts/colors';
import { TopLevelDataScreen } from '../parts/DataScreen';
import { Glyph } from '../parts/Glyph';
import { ListRow, RowList } from '../parts/ListRow';
import { useNavigator } from '../shell/Navigation';
import type { SectionProps } from '../shell/sections';
import { DetalleReservaPage } from './DetalleReservaView';
import { GenerarReservaPage } from './GenerarReservaView';

export interface ReservaPageProps extends SectionProps {
  readonly colorFondo: number;
  readonly colorTexto: number;
}

const PLUS = 0xe145;
const idOf = (reserva: Asistencia) => reserva.DiagramacionClase_Id;

/** The member's bookings, with the button that opens the booking form. */
export function ReservaPage({ personaId, build, colorFondo, colorTexto }: ReservaPageProps) {
  const navigator = useNavigator();
  const reservas = useReservas(personaId, build);

  const abrirDetalle = (reserva: Asistencia) =>
    navigator.push(
      <DetalleReservaPage
        idPersona={personaId}
        idClase={reserva.DiagramacionClase_Id}
        nombreClase={reserva.DiagramacionDisciplina}
        FechaAsistencia={reserva.FechaHora}
      />,
    );

  const ListaReservas = ({ items }: AsistenciaList) => (
    <>
      <RowList
        items={items}
        rowKey={idOf}
        row={(reserva) => (
          <ListRow
            title={
              <span className="reserva-titulo" style={{ color: css(Colors.mainText) }}>
                {reserva.DiagramacionDisciplina}
              </span>
            }
            subtitle={
              <span className="reserva-subtitulo">
                {`${fechaHoraReserva(reserva.FechaHora)} - `}
                <span className="semibold" style={{ color: css(colorFondo) }}>
                  Reservado
                </span>
              </span>
            }
            chevronColor={colorFondo}
            onTap={() => abrirDetalle(reserva)}
          />
        )}
      />
      <button
        type="button"
        className="reserva-nueva"
        aria-label="Nueva reserva"
        style={{ background: css(colorFondo) }}
        onClick={() => navigator.push(<GenerarReservaPage idPersona={personaId} />)}
      >
        <Glyph code={PLUS} size={24} color={colorTexto} />
      </button>
    </>
  );

  return <TopLevelDataScreen read={reservas} color={colorFondo} content={ListaReservas} />;
}
