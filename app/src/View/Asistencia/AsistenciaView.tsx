import './Asistencia.css';

import { useMemo } from 'react';

import { type Asistencia, type AsistenciaList, estadoPagoTexto, estadoTexto } from '../../Model/Asistencia';
import { useAsistencias } from '../../ViewModel/reads';
import { DetalleClasePage } from '../Clases/DetalleClasesView';
import { dateText } from '../formats';
import { css, textStyles } from '../parts/colors';
import { TopLevelDataScreen } from '../parts/DataScreen';
import { listRow, RowList } from '../parts/ListRow';
import { useNavigator } from '../shell/Navigation';
import type { SectionProps } from '../shell/sections';

const idOf = (asistencia: Asistencia) => asistencia.DiagramacionClase_Id;

export interface AsistenciaPageProps extends SectionProps {
  readonly colorFondo: number;
}

/** The member's classes with their attendance and payment states. */
export function AsistenciaPage({ personaId, build, colorFondo }: AsistenciaPageProps) {
  return (
    <TopLevelDataScreen
      read={useAsistencias(personaId, build)}
      color={colorFondo}
      content={(list) => <ListaAsistencias list={list} personaId={personaId} colorFondo={colorFondo} />}
    />
  );
}

interface ListaAsistenciasProps {
  readonly list: AsistenciaList;
  readonly personaId: number;
  readonly colorFondo: number;
}

/** Each class opens its detail. */
function ListaAsistencias({ list: { items }, personaId, colorFondo }: ListaAsistenciasProps) {
  const navigator = useNavigator();

  // one row builder while the inputs stay: the list's rest, read later, leaves the rows drawn as they are
  const row = useMemo(() => {
    const text = textStyles();
    const estado = { color: css(colorFondo) };
    const abrirClase = (asistencia: Asistencia) =>
      navigator.push(
        <DetalleClasePage
          idPer={personaId}
          // without a class id the detail's request fails, and the detail keeps its animation
          idClase={asistencia.DiagramacionDisciplina_Id ?? 0}
          nombreClase={asistencia.DiagramacionDisciplina ?? ''}
        />,
      );
    return (asistencia: Asistencia) => {
      const pago = estadoPagoTexto(asistencia.EstadoPago);
      return listRow({
        title: (
          <span className="asistencia-titulo" style={text.mainText}>
            {asistencia.DiagramacionDisciplina}
          </span>
        ),
        subtitle: (
          <span className="asistencia-subtitulo">
            {`${dateText(asistencia.FechaHora)} - `}
            <span style={estado}>{estadoTexto(asistencia.Estado)}</span>
          </span>
        ),
        trailing:
          pago === undefined ? undefined : (
            <span className="asistencia-pago" style={text.negative}>
              {pago}
            </span>
          ),
        onTap: () => abrirClase(asistencia),
      });
    };
  }, [navigator, personaId, colorFondo]);

  return <RowList items={items} rowKey={idOf} row={row} />;
}
