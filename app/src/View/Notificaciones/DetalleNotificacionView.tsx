import './Notificaciones.css';

import { IonContent } from '@ionic/react';
import { useMemo } from 'react';

import type { Noticia } from '../../Model/Noticias';
import { BackArrow } from '../common/BackArrow';
import { Colors, css } from '../common/colors';
import { type DetailColors, readDetailColors } from '../common/DataScreen';
import { dateText } from '../common/formats';
import { ScrollColumn } from '../common/ListRow';
import { TitleBar } from '../common/TitleBar';
import { useDataLoad } from '../common/useDataLoad';
import { loadNoticiaSanitizer, type Sanitize } from './noticiaHtml';
import { NoticiaImagen } from './NoticiaImagen';

export interface DetalleNotificacionPageProps {
  /** The news item as the news item request returned it. */
  readonly noticia: Noticia;
}

const TITLE = 'Notificacion';

// The colours are read once per visit; the sanitiser comes with them so the body shows at once.
const getInfo = () => Promise.all([readDetailColors(), loadNoticiaSanitizer()]);

/** One news item in full: picture, title with date, and its HTML body. */
export function DetalleNotificacionPage({ noticia }: DetalleNotificacionPageProps) {
  const { record } = useDataLoad(getInfo, '');
  if (record === undefined) return <BackArrow floating color={Colors.mainText} />;
  return designAppBar(record, noticia);
}

function designAppBar([colors, sanitize]: readonly [DetailColors, Sanitize], noticia: Noticia) {
  return (
    <>
      <TitleBar title={TITLE} background={colors.background} text={colors.text} />
      <IonContent scrollY={false} className="data-content">
        <ScrollColumn className="noticia-detalle">
          <NoticiaImagen url={noticia.ImagenUrl} className="noticia-imagen" />
          <div className="poppins noticia-linea">
            {`  ${noticia.Titulo ?? ''} `}
            <span style={{ color: css(colors.background) }}>{dateText(noticia.FechaHasta)}</span>
          </div>
          <NoticiaBody html={noticia.Contenido} sanitize={sanitize} />
        </ScrollColumn>
      </IonContent>
    </>
  );
}

function NoticiaBody({ html, sanitize }: { readonly html: string; readonly sanitize: Sanitize }) {
  const clean = useMemo(() => sanitize(html), [html, sanitize]);
  // the back office writes the body in HTML: it renders only as sanitised above
  return <div className="poppins noticia-cuerpo" dangerouslySetInnerHTML={{ __html: clean }} />;
}
