import { useMemo } from 'react';

import type { Asistencia, AsistenciaList } from '../../Model/Asistencia';
import { fechaHoraReserva } from '../formats';
import { css, cssBehind, textStyles } from '../parts/colors';
import { Glyph } from '../parts/Glyph';
import { useKeptAt } from '../parts/KeptNotice';
import { listRow, RowList } from '../parts/ListRow';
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
  // a booking opened from kept rows says, as the list does, when they were kept
  const savedAt = useKeptAt();
  // one row builder while the inputs stay: the list's rest, read later, leaves the rows drawn as they are
  const row = useMemo(() => {
    const text = textStyles();
    const reservado = { color: css(colorFondo) };
    const abrirDetalle = (reserva: Asistencia) =>
      navigator.push(
        <DetalleReservaPage
          idPersona={personaId}
          idClase={reserva.DiagramacionClase_Id}
          nombreClase={reserva.DiagramacionDisciplina}
          FechaAsistencia={reserva.FechaHora}
          savedAt={savedAt}
        />,
      );
    return (reserva: Asistencia) =>
      listRow({
        title: (
          <span className="reserva-titulo" style={text.mainText}>
            {reserva.DiagramacionDisciplina}
          </span>
        ),
        subtitle: (
          <span className="reserva-subtitulo">
            {`${fechaHoraReserva(reserva.FechaHora)} - `}
            <span className="semibold" style={reservado}>
              Reservado
            </span>
          </span>
        ),
        chevronColor: colorFondo,
        onTap: () => abrirDetalle(reserva),
      });
  }, [navigator, personaId, colorFondo, savedAt]);

  return (
    <>
      <RowList items={items} rowKey={idOf} row={row} />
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
