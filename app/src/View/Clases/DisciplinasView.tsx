import type { Disciplina, DisciplinaList } from '../../Model/Disciplina';
import { useDisciplinas } from '../../ViewModel/reads';
import { numberText } from '../formats';
import { Colors, css } from '../parts/colors';
import { TopLevelDataScreen } from '../parts/DataScreen';
import { listRow, RowList } from '../parts/ListRow';
import { useNavigator } from '../shell/Navigation';
import type { SectionProps } from '../shell/sections';
import { ClasePage } from './ClasesView';

const idOf = (disciplina: Disciplina) => disciplina.Id;

export interface DisciplinaPageProps extends SectionProps {
  readonly colorFondo: number;
}

/** "Clases y horarios": the academy's disciplines with their number of classes. */
export function DisciplinaPage({ personaId, build, colorFondo }: DisciplinaPageProps) {
  return (
    <TopLevelDataScreen
      read={useDisciplinas(personaId, build)}
      color={colorFondo}
      content={(list) => <ListaDisciplinas list={list} personaId={personaId} colorFondo={colorFondo} />}
    />
  );
}

interface ListaDisciplinasProps {
  readonly list: DisciplinaList;
  readonly personaId: number;
  readonly colorFondo: number;
}

function ListaDisciplinas({ list, personaId, colorFondo }: ListaDisciplinasProps) {
  const navigator = useNavigator();
  return (
    <RowList
      items={list.items}
      rowKey={idOf}
      row={({ Id, Nombre, CantidadClases }) => {
        const opens = Id !== null && CantidadClases !== null && CantidadClases > 0;
        return listRow({
          title: (
            <>
              <span className="semibold" style={{ color: css(Colors.mainText) }}>{`${Nombre ?? ''} • `}</span>
              <span className="semibold" style={{ color: css(colorFondo) }}>
                {`( ${numberText(CantidadClases)} clases )`}
              </span>
            </>
          ),
          chevronColor: colorFondo,
          onTap: opens
            ? () => navigator.push(<ClasePage idPer={personaId} idDisciplina={Id} nombreDisciplina={Nombre ?? ''} />)
            : undefined,
        });
      }}
    />
  );
}
