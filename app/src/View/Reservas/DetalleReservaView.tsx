import './Reservas.css';

import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

import { parseLocalDateTime } from '../../Model/localDateTime';
import { olvidarReserva } from '../../ViewModel/recordatorios';
import { ReservaViewModel } from '../../ViewModel/ReservaViewModel';
import { readReservaInfo, type ReservaInfo } from '../../ViewModel/session/session';
import { fechaHoraReserva } from '../formats';
import { Colors, css } from '../parts/colors';
import { KeptNotice } from '../parts/KeptNotice';
import { TitleBar } from '../parts/TitleBar';
import { useMounted } from '../shell/useMounted';
import { useAccionReserva } from './accionReserva';
import { agregarAlCalendario } from './agregarAlCalendario';
import { BotonReserva } from './BotonReserva';
import { puedeCancelar } from './fechaReserva';

export interface DetalleReservaPageProps {
  readonly idPersona: number;
  /** "DiagramacionClase_Id" of the booking. */
  readonly idClase: number | null;
  readonly nombreClase: string | null;
  /** "FechaHora" of the booking, exactly as the list got it. */
  readonly FechaAsistencia: string | null;
  /** Set when the list showed its kept rows: when they were kept. */
  readonly savedAt?: number;
}

const TRASH = 0xe872;
const EVENT = 0xe878;

/** "Ver reserva": one booking, cancellable until a full day after its start. */
export function DetalleReservaPage({
  idPersona,
  idClase,
  nombreClase,
  FechaAsistencia,
  savedAt,
}: DetalleReservaPageProps) {
  const [info, setInfo] = useState<ReservaInfo | undefined>(undefined);
  const accion = useAccionReserva();

  const mounted = useMounted();

  useEffect(() => {
    void readReservaInfo().then((read) => {
      if (mounted()) setInfo(read);
    });
  }, [mounted]);

  if (info === undefined) {
    return (
      <div className="detalle-reserva-espera">
        <IonSpinner name="circular" />
      </div>
    );
  }

  const CancelarReserva = (idPersona: number, idClase: number, FechaAsistencia: string) =>
    accion({
      pregunta: '¿Esta seguro que desea cancelar la reserva?',
      enviar: async () => {
        const hecho = await new ReservaViewModel().cancelarReserva(idPersona, idClase, FechaAsistencia);
        if (hecho) void olvidarReserva(idClase, FechaAsistencia).catch(() => undefined);
        return hecho;
      },
      exito: 'La clase se cancelo con exito',
      fracaso: 'La clase no se pudo cancelar',
    });

  // A booking without its class id cannot be named in a cancel request.
  const cancelable = idClase !== null && FechaAsistencia !== null && puedeCancelar(FechaAsistencia, new Date());
  // The calendar event is named by the class id and needs a start it can write.
  const agendable = idClase !== null && FechaAsistencia !== null && parseLocalDateTime(FechaAsistencia) !== undefined;

  const ListaReservas = () => (
    <div className="detalle-reserva">
      <div className="detalle-reserva-blanco" />
      <p className="detalle-reserva-aviso pre">{info.avisoReservas}</p>
      <Campo etiqueta="Clase" valor={nombreClase ?? ''} />
      <Campo etiqueta="Fecha/Hora" valor={fechaHoraReserva(FechaAsistencia)} />
      {agendable && (
        <BotonReserva
          glyph={EVENT}
          text=" AGREGAR AL CALENDARIO"
          colorFondo={info.colorFondo}
          colorTexto={info.colorTexto}
          onClick={() =>
            void agregarAlCalendario({ idClase, nombreClase, fechaHora: FechaAsistencia }).catch(() => undefined)
          }
        />
      )}
      {cancelable && (
        <BotonReserva
          glyph={TRASH}
          text=" CANCELAR RESERVA"
          colorFondo={info.colorFondo}
          colorTexto={info.colorTexto}
          // kept rows may name a booking already cancelled or moved, and the back office that would
          // answer could not be reached a moment ago: the cancellation waits for a fresh list
          disabled={savedAt !== undefined}
          onClick={() => void CancelarReserva(idPersona, idClase, FechaAsistencia)}
        />
      )}
    </div>
  );

  return (
    <>
      <TitleBar title="Ver reserva" background={info.colorBarra} text={info.colorTexto} />
      <IonContent>
        {savedAt !== undefined && <KeptNotice savedAt={savedAt} />}
        {ListaReservas()}
      </IonContent>
    </>
  );
}

function Campo({ etiqueta, valor }: { readonly etiqueta: string; readonly valor: string }) {
  return (
    <div className="detalle-reserva-campo">
      <div className="detalle-reserva-fila">
        <span style={{ color: css(Colors.fieldLabel) }}>{etiqueta}</span>
        <span className="pre" style={{ color: css(Colors.mainText) }}>
          {valor}
        </span>
      </div>
      <div className="detalle-reserva-divisor" style={{ borderTopColor: css(Colors.secondaryText) }} />
    </div>
  );
}
