import './Clases.css';

import type { Clase, ClaseList } from '../../Model/Clase';
import { useClases } from '../../ViewModel/reads';
import type { DetailColors } from '../../ViewModel/session/session';
import { Colors, css } from '../parts/colors';
import { DetailDataScreen } from '../parts/DataScreen';
import { listRow, RowList } from '../parts/ListRow';
import { useNavigator } from '../shell/Navigation';
import { DetalleClasePage } from './DetalleClasesView';
import { Dot } from './Dot';

const idOf = (clase: Clase) => clase.Id;

export interface ClasePageProps {
  readonly idPer: number;
  readonly idDisciplina: number;
  /** The screen's title. */
  readonly nombreDisciplina: string;
}

/** The classes of one discipline, pushed from the disciplines list. */
export function ClasePage({ idPer, idDisciplina, nombreDisciplina }: ClasePageProps) {
  return (
    <DetailDataScreen
      title={nombreDisciplina}
      read={useClases(idPer, idDisciplina)}
      content={(list, colors) => <ListaClases list={list} idPer={idPer} colors={colors} />}
    />
  );
}

interface ListaClasesProps {
  readonly list: ClaseList;
  readonly idPer: number;
  readonly colors: DetailColors;
}

function ListaClases({ list, idPer, colors }: ListaClasesProps) {
  const navigator = useNavigator();
  return (
    <RowList
      items={list.items}
      rowKey={idOf}
      row={({ Id, Nombre, Destacada, HorariosCorto }) =>
        listRow({
          title: (
            <>
              <Dot color={colors.background} />
              <span className="semibold" style={{ color: css(Colors.mainText) }}>{`  ${Nombre ?? ''}`}</span>
              <span className="semibold clase-inscripto" style={{ color: css(colors.background) }}>
                {Destacada === true ? ' - Inscripto' : ''}
              </span>
            </>
          ),
          subtitle: <span className="poppins">{`   ${HorariosCorto ?? ''}`}</span>,
          chevronColor: colors.background,
          onTap:
            Id === null
              ? undefined
              : () => navigator.push(<DetalleClasePage idPer={idPer} idClase={Id} nombreClase={Nombre ?? ''} />),
        })
      }
    />
  );
}
