import './Notificaciones.css';

import type { Noticia } from '../../Model/Noticias';
import type { Notificacion } from '../../Model/Notificacion';
import { readNoticia, useNotificacion } from '../../ViewModel/reads';
import { ComprobantePage } from '../Comprobantes/ComprobanteView';
import { CreditosPage } from '../Creditos/CreditosView';
import { numberText } from '../formats';
import { dateText, moneyText } from '../formats';
import { Colors, css } from '../parts/colors';
import { TopLevelDataScreen } from '../parts/DataScreen';
import { Glyph } from '../parts/Glyph';
import { Divider, ListEntry, RowList } from '../parts/ListRow';
import { useNavigator } from '../shell/Navigation';
import type { SectionProps } from '../shell/sections';
import { useMounted } from '../shell/useMounted';
import { DetalleNotificacionPage } from './DetalleNotificacionView';
import { NoticiaImagen } from './NoticiaImagen';

export interface NotificacionPageProps extends SectionProps {
  readonly personaNombre: string;
  readonly colorFondo: number;
  readonly colorTexto: number;
}

/** Which status a tile shows: its frame reads the sign the other way round. */
export const BALANCE = 0;
export const CREDITS = 1;

const GOOD_FRAME = 0xffaed581;
const BAD_FRAME = 0xffd58181;
const NEUTRAL_FRAME = 0xffdedede;
const MESSAGE = 0xe0c9;
const idOf = (noticia: Noticia) => noticia.Id;

/** Border colour of a status tile: credits are good when positive, a balance owed is bad. */
export function myBoxDecoration(value: number, kind: typeof BALANCE | typeof CREDITS): number {
  if (value === 0) return NEUTRAL_FRAME;
  return (kind === CREDITS) === value > 0 ? GOOD_FRAME : BAD_FRAME;
}

/** The home screen: greeting, credits and balance tiles, and the academy's latest news. */
export function NotificacionPage({ personaId, build, personaNombre, colorFondo, colorTexto }: NotificacionPageProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const notificacion = useNotificacion(personaId, build);

  // A failed news item request leaves the screen as it is (no page, no message), unless the item
  // was kept on the device: then it opens with its kept content and says when it was kept.
  const openNoticia = (id: number) =>
    readNoticia(id).then(
      ({ record, savedAt }) => {
        if (mounted()) navigator.push(<DetalleNotificacionPage noticia={record} savedAt={savedAt} />);
      },
      () => undefined,
    );

  const pages = {
    creditos: () =>
      navigator.push(
        <CreditosPage personaId={personaId} colorFondo={colorFondo} colorTexto={colorTexto} embedded={false} />,
      ),
    comprobantes: () =>
      navigator.push(
        <ComprobantePage personaId={personaId} colorFondo={colorFondo} embedded={false} colorTexto={colorTexto} />,
      ),
  };

  return (
    <TopLevelDataScreen
      read={notificacion}
      color={colorFondo}
      content={(notificacion) => (
        <ListaNotificaciones
          notificacion={notificacion}
          personaNombre={personaNombre}
          colorFondo={colorFondo}
          onCreditos={pages.creditos}
          onSaldo={pages.comprobantes}
          onNoticia={(noticia) => {
            if (noticia.Id !== null) void openNoticia(noticia.Id);
          }}
        />
      )}
    />
  );
}

interface ListaNotificacionesProps {
  readonly notificacion: Notificacion;
  readonly personaNombre: string;
  readonly colorFondo: number;
  readonly onCreditos: () => void;
  readonly onSaldo: () => void;
  readonly onNoticia: (noticia: Noticia) => void;
}

function Tile({ title, value, frame, onTap }: { title: string; value: string; frame: number; onTap: () => void }) {
  return (
    <button type="button" className="inicio-tile" style={{ borderColor: css(frame) }} onClick={onTap}>
      <span className="semibold inicio-tile-titulo">{title}</span>
      <span className="poppins inicio-tile-valor">{value}</span>
    </button>
  );
}

const Closing = () => <div className="inicio-cierre" aria-hidden="true" />;

function ListaNotificaciones(props: ListaNotificacionesProps) {
  const { notificacion, personaNombre, colorFondo, onCreditos, onSaldo, onNoticia } = props;
  const { CreditosDisponibles: creditos, DeudaActual: deuda, Noticias: noticias } = notificacion;
  const header = (
    <>
      <div className="semibold inicio-saludo">{`Hola, ${personaNombre}`}</div>
      <div className="inicio-estado">
        <Tile
          title="Créditos"
          value={numberText(creditos)}
          frame={myBoxDecoration(creditos ?? 0, CREDITS)}
          onTap={onCreditos}
        />
        <Tile
          title="Saldo"
          value={moneyText(deuda)}
          frame={myBoxDecoration(Math.trunc(deuda ?? 0), BALANCE)}
          onTap={onSaldo}
        />
      </div>
      <div className="poppins inicio-titulo">Últimas noticias</div>
      {noticias.length === 0 && (
        <>
          <div className="poppins inicio-vacio">Estamos trabajando en ellas ☺</div>
          <Closing />
        </>
      )}
    </>
  );
  return (
    <RowList
      items={noticias}
      rowKey={idOf}
      header={header}
      row={(noticia, index) => (
        <div>
          <Divider />
          <ListEntry
            title={
              <>
                <Glyph code={MESSAGE} size={24} color={colorFondo} />
                <span className="semibold" style={{ color: css(Colors.mainText) }}>
                  {' Notificación • '}
                </span>
                <span className="semibold" style={{ color: css(colorFondo) }}>
                  {dateText(noticia.FechaHasta)}
                </span>
              </>
            }
            subtitle={
              <>
                <span className="poppins noticia-fila-titulo">{noticia.Titulo ?? ''}</span>
                <span className="poppins noticia-fila-corta">{noticia.DescripcionCorta ?? ''}</span>
              </>
            }
            trailing={<NoticiaImagen url={noticia.ImagenUrl} className="noticia-avatar" />}
            onTap={() => onNoticia(noticia)}
          />
          {index === noticias.length - 1 && <Closing />}
        </div>
      )}
    />
  );
}
