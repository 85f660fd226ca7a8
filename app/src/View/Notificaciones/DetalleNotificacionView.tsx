import './Notificaciones.css';

import { IonContent } from '@ionic/react';
import { useMemo } from 'react';

import type { Noticia } from '../../Model/Noticias';
import { useRead } from '../../ViewModel/read/useRead';
import { type DetailColors, detailColors, useAcademyColors } from '../../ViewModel/session/session';
import { dateText } from '../formats';
import { BackArrow } from '../parts/BackArrow';
import { Colors, css } from '../parts/colors';
import { KeptFrame } from '../parts/KeptNotice';
import { ScrollColumn } from '../parts/ListRow';
import { TitleBar } from '../parts/TitleBar';
import { loadNoticiaSanitizer, type Sanitize } from './noticiaHtml';
import { NoticiaImagen } from './NoticiaImagen';

export interface DetalleNotificacionPageProps {
  /** The news item as the news item request returned it. */
  readonly noticia: Noticia;
  /** Set when it is the item kept on the device: when it was kept. */
  readonly savedAt?: number;
}

const TITLE = 'Notificacion';

/** One news item in full: picture, title with date, and its HTML body. */
export function DetalleNotificacionPage({ noticia, savedAt }: DetalleNotificacionPageProps) {
  const academy = useAcademyColors();
  // the sanitiser is waited for with the colours, so the body shows at once with the rest
  const { record: sanitize } = useRead(loadNoticiaSanitizer, []);
  const colors = academy && detailColors(academy);
  if (colors === undefined || sanitize === undefined) return <BackArrow floating color={Colors.mainText} />;
  return designAppBar(colors, sanitize, noticia, savedAt);
}

function designAppBar(colors: DetailColors, sanitize: Sanitize, noticia: Noticia, savedAt: number | undefined) {
  return (
    <>
      <TitleBar title={TITLE} background={colors.background} text={colors.text} />
      <IonContent scrollY={false} className="data-content">
        <KeptFrame savedAt={savedAt}>
          <ScrollColumn className="noticia-detalle">
            <NoticiaImagen url={noticia.ImagenUrl} className="noticia-imagen" />
            <div className="poppins noticia-linea">
              {`  ${noticia.Titulo ?? ''} `}
              <span style={{ color: css(colors.background) }}>{dateText(noticia.FechaHasta)}</span>
            </div>
            <NoticiaBody html={noticia.Contenido} sanitize={sanitize} />
          </ScrollColumn>
        </KeptFrame>
      </IonContent>
    </>
  );
}

function NoticiaBody({ html, sanitize }: { readonly html: string; readonly sanitize: Sanitize }) {
  const clean = useMemo(() => sanitize(html), [html, sanitize]);
  // the back office writes the body in HTML: it renders only as sanitised above
  return <div className="poppins noticia-cuerpo" dangerouslySetInnerHTML={{ __html: clean }} />;
}
