import './Comprobantes.css';

import { useMemo } from 'react';

import type { Venta, VentaList } from '../../Model/Venta';
import { useComprobantes } from '../../ViewModel/reads';
import { dateText, debtText, moneyText, numberText } from '../formats';
import { css, textStyles } from '../parts/colors';
import { TopLevelDataScreen } from '../parts/DataScreen';
import { useKeptAt } from '../parts/KeptNotice';
import { listRow, RowList } from '../parts/ListRow';
import { useNavigator } from '../shell/Navigation';
import type { SectionProps } from '../shell/sections';
import { DetalleComprobantePage } from './DetalleComprobanteView';

export interface ComprobantePageProps extends SectionProps {
  readonly colorFondo: number;
  /** True inside the main view; false when pushed from the home screen with its own title bar. */
  readonly embedded: boolean;
  readonly colorTexto: number;
}

const TITLE = 'Comprobantes';
const idOf = (venta: Venta) => venta.Id;
const INSET = { start: 25, end: 25 };
// its lines are in a taller font
const ROW_HEIGHT = 72;

/** The member's sales receipts, with what is still owed of each. */
export function ComprobantePage({ personaId, build, colorFondo, embedded, colorTexto }: ComprobantePageProps) {
  return (
    <TopLevelDataScreen
      read={useComprobantes(personaId, build)}
      color={colorFondo}
      pushed={embedded ? undefined : { title: TITLE, background: colorFondo, text: colorTexto }}
      content={(list) => <ListaVentas list={list} colorFondo={colorFondo} />}
    />
  );
}

function ListaVentas({ list, colorFondo }: { readonly list: VentaList; readonly colorFondo: number }) {
  const navigator = useNavigator();
  // a sale opened from kept rows says, as the list does, when they were kept
  const savedAt = useKeptAt();
  // one row builder while the inputs stay: the list's rest, read later, leaves the rows drawn as they are
  const row = useMemo(() => {
    const text = textStyles();
    const fecha = { color: css(colorFondo) };
    return (venta: Venta) => {
      const debe = venta.Deuda !== null && venta.Deuda > 0;
      return listRow({
        title: (
          <>
            <span className="poppins comprobante-texto" style={text.mainText}>
              {`#${numberText(venta.Id)} • `}
            </span>
            <span className="semibold comprobante-texto" style={fecha}>
              {dateText(venta.Fecha)}
            </span>
          </>
        ),
        subtitle: <span className="poppins comprobante-texto">{` Total: ${moneyText(venta.Total)}`}</span>,
        chevronColor: debe ? undefined : colorFondo,
        trailing: debe ? (
          <span className="semibold comprobante-texto comprobante-deuda" style={text.negative}>
            {debtText(venta.Deuda)}
          </span>
        ) : undefined,
        dividerInsets: INSET,
        onTap: () => navigator.push(<DetalleComprobantePage venta={venta} savedAt={savedAt} />),
      });
    };
  }, [navigator, colorFondo, savedAt]);
  return <RowList items={list.items} rowKey={idOf} rowHeight={ROW_HEIGHT} row={row} />;
}
