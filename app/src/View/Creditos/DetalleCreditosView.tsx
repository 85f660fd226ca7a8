import './Creditos.css';

import type { Credito, CreditoList } from '../../Model/Credito';
import { useConsumoCreditos } from '../../ViewModel/reads';
import { dateText, numberText } from '../formats';
import { Colors, css } from '../parts/colors';
import { DetailDataScreen } from '../parts/DataScreen';
import { listRow, RowList } from '../parts/ListRow';

export interface DetalleCreditosPageProps {
  readonly idPersona: number;
  /** The package's amount text, "3 de 10". */
  readonly Disponible: string;
  /** The package's status text: "Vencido", "N día/s" or "Agotado". */
  readonly Vencimiento: string;
  /** The package's name: the screen's title. */
  readonly nombrePaquete: string;
  /** The package purchase whose consumptions are listed. */
  readonly idCredito: number;
  /** Credits already used of the package. */
  readonly creditoDisp: number;
}

const GOOD_FRAME = 0xffaed581;
const BAD_FRAME = 0xffd58181;
const ANULADO = 0xffb9bc09;
const INSET = { start: 25, end: 25 };
const idOf = (credito: Credito) => credito.Id;

/** Frame of the "Disponibles" box: green once a credit has been used. */
export const myBoxDecoration = (creditoDisp: number) => (creditoDisp > 0 ? GOOD_FRAME : BAD_FRAME);

/** Frame of the "Vencimiento" box: red for a package that can no longer be used. */
export const myBoxDecoration2 = (vencimiento: string) =>
  vencimiento === 'Agotado' || vencimiento === 'Vencido' ? BAD_FRAME : GOOD_FRAME;

/** How the credits of one package were spent. */
export function DetalleCreditosPage(props: DetalleCreditosPageProps) {
  const { idPersona, nombrePaquete } = props;
  return (
    <DetailDataScreen
      title={nombrePaquete}
      read={useConsumoCreditos(idPersona)}
      content={(list) => <ListaCreditos list={list} {...props} />}
    />
  );
}

function Badge({ credito }: { readonly credito: Credito }) {
  const anulado = credito.FechaBaja === null;
  return (
    <span className="semibold credito-badge" style={{ color: css(anulado ? ANULADO : Colors.negative) }}>
      {anulado ? 'Anulado' : `- ${numberText(credito.Cantidad)} Crédito`}
    </span>
  );
}

function Box({ title, value, frame, semibold }: { title: string; value: string; frame: number; semibold: boolean }) {
  return (
    <div className="credito-box" style={{ borderColor: css(frame) }}>
      <span className="semibold credito-box-title">{title}</span>
      <span className={`${semibold ? 'semibold' : 'poppins'} credito-box-value`}>{value}</span>
    </div>
  );
}

function ListaCreditos({
  list,
  Disponible,
  Vencimiento,
  idCredito,
  creditoDisp,
}: { list: CreditoList } & DetalleCreditosPageProps) {
  const consumos = list.items.filter((credito) => credito.CreditoAlumno_Id === idCredito);
  const header = (
    <>
      <div className="credito-gap" />
      <div className="credito-boxes">
        <Box title="Disponibles" value={Disponible} frame={myBoxDecoration(creditoDisp)} semibold />
        <Box title="Vencimiento" value={Vencimiento} frame={myBoxDecoration2(Vencimiento)} semibold={false} />
      </div>
      <div className="credito-gap" />
      <div className="poppins credito-consumos">Consumos</div>
      <div className="credito-gap" />
      <div className="credito-rule" />
      {consumos.length === 0 && <div className="poppins credito-vacio">Sin consumos para mostrar</div>}
    </>
  );
  return (
    <RowList
      items={consumos}
      rowKey={idOf}
      header={header}
      row={(credito) =>
        listRow({
          title: (
            <span className="semibold credito-clase" style={{ color: css(Colors.mainText) }}>
              {credito.Clase_Nombre ?? ''}
            </span>
          ),
          subtitle: <span className="poppins credito-fecha">{dateText(credito.FechaAlta)}</span>,
          trailing: <Badge credito={credito} />,
          dividerInsets: INSET,
        })
      }
    />
  );
}
