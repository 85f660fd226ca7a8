import './Comprobantes.css';

import { IonContent } from '@ionic/react';

import type { Venta } from '../../Model/Venta';
import { type DetailColors, detailColors, useAcademyColors } from '../../ViewModel/session/session';
import { numberText } from '../formats';
import { moneyText, monthDayText } from '../formats';
import { Colors, css } from '../parts/colors';
import { KeptFrame } from '../parts/KeptNotice';
import { Divider, ListRow, ScrollColumn } from '../parts/ListRow';
import { LOADING_TEXT, LoadingAnnouncement } from '../parts/LoadingAnimation';
import { TitleBar } from '../parts/TitleBar';

export interface DetalleComprobantePageProps {
  /** The sale as the receipts list decoded it. */
  readonly venta: Venta;
  /** Set when the list showed its kept content: when it was kept. */
  readonly savedAt?: number;
}

const TITLE = 'Detalle de venta';
const INSET = { start: 25, end: 25 };
const FRAME = 0xffdedede;

/** Frame of the debt box: red for any debt that is not zero, a credit in favour too. */
export const marcoDeuda = (deuda: number | null) => (deuda === null || deuda === 0 ? FRAME : Colors.negative);

/** One receipt: number and date, total, debt, and the sale's lines. */
export function DetalleComprobantePage({ venta, savedAt }: DetalleComprobantePageProps) {
  const academy = useAcademyColors();
  const colors = academy && detailColors(academy);
  if (colors === undefined) {
    return (
      <div className="comprobante-espera">
        <div className="comprobante-spinner" role="progressbar" aria-label={LOADING_TEXT} />
        <LoadingAnnouncement />
      </div>
    );
  }
  return <DetalleVentas venta={venta} colors={colors} savedAt={savedAt} />;
}

function Box({ lines, frame }: { readonly lines: readonly [string, string]; readonly frame: number }) {
  return (
    <div className="semibold comprobante-box" style={{ borderColor: css(frame) }}>
      <span>{lines[0]}</span>
      <span>{lines[1]}</span>
    </div>
  );
}

interface DetalleVentasProps {
  readonly venta: Venta;
  readonly colors: DetailColors;
  readonly savedAt: number | undefined;
}

function DetalleVentas({ venta, colors, savedAt }: DetalleVentasProps) {
  return (
    <>
      <TitleBar title={TITLE} background={colors.background} text={colors.text} />
      <IonContent scrollY={false} className="data-content">
        <KeptFrame savedAt={savedAt}>
          <ScrollColumn className="comprobante-detalle">
            <div className="comprobante-boxes">
              <Box lines={[`N° #${numberText(venta.Id)}`, monthDayText(venta.Fecha)]} frame={FRAME} />
              <Box lines={['Total', moneyText(venta.Total)]} frame={FRAME} />
              <Box lines={['Deuda', moneyText(venta.Deuda)]} frame={marcoDeuda(venta.Deuda)} />
            </div>
            <div className="poppins comprobante-encabezado">{TITLE}</div>
            <Divider insets={INSET} />
            {venta.Detalle.map((linea, index) => (
              <ListRow
                key={index}
                title={
                  <span className="poppins comprobante-linea" style={{ color: css(Colors.mainText) }}>
                    {linea.Descripcion ?? ''}
                  </span>
                }
                trailing={
                  <span className="semibold comprobante-texto comprobante-subtotal">{`${moneyText(linea.Subtotal)} `}</span>
                }
                dividerInsets={INSET}
              />
            ))}
          </ScrollColumn>
        </KeptFrame>
      </IonContent>
    </>
  );
}
