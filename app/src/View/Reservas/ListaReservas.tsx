import type { Asistencia, AsistenciaList } from '../../Model/Asistencia';
import { fechaHoraReserva } from '../formats';
import { Colors, css, cssBehind } from '../parts/colors';
import { Glyph } from '../parts/Glyph';
import { ListRow, RowList } from '../parts/ListRow';
import { useNavigator } from '../shell/Navigation';
import { DetalleReservaPage } from './DetalleReservaView';
import { GenerarReservaPage } from './GenerarReservaView';

export interface ListaReservasProps {
  readonly list: AsistenciaList;
  readonly personaId: number;
  readonly colorFondo: number;
  readonly colorTexto: number;
}

const PLUS = 0xe145;
const idOf = (reserva: Asistencia) => reserva.DiagramacionClase_Id;

/** The bookings, each opening "Ver reserva", and the button that opens the booking form. */
export function ListaReservas({ list: { items }, personaId, colorFondo, colorTexto }: ListaReservasProps) {
  const navigator = useNavigator();
  const abrirDetalle = (reserva: Asistencia) =>
    navigator.push(
      <DetalleReservaPage
        idPersona={personaId}
        idClase={reserva.DiagramacionClase_Id}
        nombreClase={reserva.DiagramacionDisciplina}
        FechaAsistencia={reserva.FechaHora}
      />,
    );

  return (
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
      <div className="reserva-espacio" aria-hidden="true" />
      <button
        type="button"
        className="reserva-nueva"
        aria-label="Nueva reserva"
        style={{ background: cssBehind(colorFondo, colorTexto) }}
        onClick={() => navigator.push(<GenerarReservaPage idPersona={personaId} />)}
      >
        <Glyph code={PLUS} size={24} color={colorTexto} on={colorFondo} />
      </button>
    </>
  );
}
