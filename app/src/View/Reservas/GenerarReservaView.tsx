import './Reservas.css';

import { IonContent, IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';

import type { ComboList } from '../../Model/Combo';
import { useReservaDisciplinas } from '../../ViewModel/reads';
import { pedirPermisoUnaVez, recordarReserva, type ReservaRecordada } from '../../ViewModel/recordatorios';
import { ReservaViewModel } from '../../ViewModel/ReservaViewModel';
import { bookingColors, FALLBACK, useAcademyColors } from '../../ViewModel/session/session';
import { horarioText } from '../formats';
import { filled } from '../parts/colors';
import { TitleBar } from '../parts/TitleBar';
import { useDialogs } from '../shell/dialogs';
import { useAccionReserva } from './accionReserva';

export interface GenerarReservaPageProps {
  readonly idPersona: number;
}

/** A selector entry; the value " " means that nothing is chosen. */
interface Entrada {
  readonly value: string;
  readonly label: string;
  /** A time slot's start as the reply gave it: a booking's reminder is set from it. */
  readonly fechaHora?: string | null;
}

const NADA = ' ';
const PLACEHOLDER: Entrada = { value: NADA, label: 'Seleccione' };

interface FormState {
  readonly disciplinaSeleccionada: string;
  readonly claseSeleccionada: string;
  readonly horarioSeleccionado: string;
  readonly colorFondo: number;
  readonly colorTexto: number;
  readonly colorBarra: number;
  readonly bloqueoClase: boolean;
  readonly bloqueoHorario: boolean;
  readonly itemsClase: readonly Entrada[];
  readonly itemsHorario: readonly Entrada[];
  /** Counts the redraws of the form: each one asks for the disciplines again. */
  readonly dibujo: number;
}

const initialState: FormState = {
  disciplinaSeleccionada: NADA,
  claseSeleccionada: NADA,
  horarioSeleccionado: NADA,
  colorFondo: 0,
  colorTexto: 0,
  colorBarra: FALLBACK.bookingBar,
  bloqueoClase: true,
  bloqueoHorario: true,
  itemsClase: [PLACEHOLDER],
  itemsHorario: [PLACEHOLDER],
  dibujo: 0,
};

type Cambio =
  | { readonly tipo: 'colores'; readonly fondo: number; readonly texto: number }
  | { readonly tipo: 'disciplina'; readonly value: string }
  | { readonly tipo: 'clases'; readonly entradas: readonly Entrada[] }
  | { readonly tipo: 'clase'; readonly value: string }
  | { readonly tipo: 'horarios'; readonly entradas: readonly Entrada[] }
  | { readonly tipo: 'horario'; readonly value: string };

function cambiar(state: FormState, cambio: Cambio): FormState {
  const dibujo = state.dibujo + 1;
  switch (cambio.tipo) {
    case 'colores':
      return { ...state, colorFondo: cambio.fondo, colorTexto: cambio.texto, colorBarra: cambio.fondo, dibujo };
    case 'disciplina':
      return {
        ...state,
        disciplinaSeleccionada: cambio.value,
        itemsClase: [PLACEHOLDER],
        itemsHorario: [PLACEHOLDER],
        claseSeleccionada: NADA,
        horarioSeleccionado: NADA,
        dibujo,
      };
    case 'clases':
      return { ...state, itemsClase: [PLACEHOLDER, ...cambio.entradas], bloqueoClase: false, dibujo };
    case 'clase':
      return {
        ...state,
        claseSeleccionada: cambio.value,
        itemsHorario: [PLACEHOLDER],
        horarioSeleccionado: NADA,
        dibujo,
      };
    case 'horarios':
      return { ...state, itemsHorario: [PLACEHOLDER, ...cambio.entradas], bloqueoHorario: false, dibujo };
    case 'horario':
      return { ...state, horarioSeleccionado: cambio.value, dibujo };
  }
}

/** The booking form "Reservar clase": discipline, then class, then a dated time slot. */
export function GenerarReservaPage({ idPersona }: GenerarReservaPageProps) {
  const [state, dispatch] = useReducer(cambiar, initialState);
  const [viewModel] = useState(() => new ReservaViewModel());
  const dialogs = useDialogs();
  const accion = useAccionReserva();
  // Only the reply to the newest choice fills a selector; an older one would mix two lists.
  const pedidoClases = useRef(0);
  const pedidoHorarios = useRef(0);

  const colores = useAcademyColors();
  // the form redraws in the academy's colours once they are read; a missing one stays 0
  useEffect(() => {
    if (colores === undefined) return;
    const { colorFondo, colorTexto } = bookingColors(colores);
    dispatch({ tipo: 'colores', fondo: colorFondo, texto: colorTexto });
  }, [colores]);

  const getInfoDiagramaciondisciplina = (disciplina: string) =>
    viewModel.getInfoDiagramacionDisciplina(disciplina, idPersona);

  const getInfoHorario = (claseSeleccionada: string) =>
    viewModel.getInfoDiagramacionClase(claseSeleccionada, idPersona);

  const disciplinas = useReservaDisciplinas(state.dibujo);
  // once the disciplines could not be read, the form stays while the next redraw asks again: the
  // read that starts then would otherwise blank the page until it ends
  const [sinDisciplinas, setSinDisciplinas] = useState(false);
  const sinDisciplinasAhora = disciplinas.record === undefined && (disciplinas.failed || sinDisciplinas);
  if (sinDisciplinasAhora !== sinDisciplinas) setSinDisciplinas(sinDisciplinasAhora);

  const changedDropDownDisciplina = async (value: string) => {
    if (value === NADA) return;
    dispatch({ tipo: 'disciplina', value });
    const pedido = ++pedidoClases.current;
    pedidoHorarios.current += 1;
    const clases = await getInfoDiagramaciondisciplina(value).catch(() => undefined);
    if (clases === undefined || pedido !== pedidoClases.current) return;
    dispatch({ tipo: 'clases', entradas: clases.items.map((c) => ({ value: String(c.Id), label: c.Nombre ?? '' })) });
  };

  const changedDropDownDiagramaciondisciplina = async (value: string) => {
    if (value === NADA) return;
    dispatch({ tipo: 'clase', value });
    const pedido = ++pedidoHorarios.current;
    const horarios = await getInfoHorario(value).catch(() => undefined);
    if (horarios === undefined || pedido !== pedidoHorarios.current) return;
    dispatch({
      tipo: 'horarios',
      entradas: horarios.items.map((h) => ({
        value: String(h.Id),
        label: horarioText(h.FechaHoraInicio),
        fechaHora: h.FechaHoraInicio,
      })),
    });
  };

  const changedDropDownHorario = (value: string) => {
    if (value !== NADA) dispatch({ tipo: 'horario', value });
  };

  const ConfirmarReserva = (idPersona: number, horarioSeleccionado: string) => {
    if (horarioSeleccionado === NADA) {
      void dialogs.result('Reserva', 'Selecione un horario');
      return;
    }
    const idClase = Number(horarioSeleccionado);
    const reserva: ReservaRecordada = {
      idClase: Number.isSafeInteger(idClase) ? idClase : null,
      nombreClase: state.itemsClase.find((e) => e.value === state.claseSeleccionada)?.label ?? null,
      fechaHora: state.itemsHorario.find((e) => e.value === horarioSeleccionado)?.fechaHora ?? null,
    };
    const recordar = () => recordarReserva(reserva).catch(() => undefined);
    void accion({
      pregunta: '¿Esta seguro que desea confirmar la reserva?',
      enviar: async () => {
        const hecho = await new ReservaViewModel().reservar(idPersona, horarioSeleccionado);
        if (hecho) void recordar();
        return hecho;
      },
      exito: 'La clase se reservo con exito',
      fracaso: 'La clase no se pudo Reservar',
      // the first booking asks whether the app may remind, after its success is read
      despues: async () => {
        if (await pedirPermisoUnaVez(dialogs.question).catch(() => false)) await recordar();
      },
    });
  };

  const GenerarReserva = ({ items }: ComboList) => (
    <div className="reserva-form">
      <Selector
        etiqueta="Disciplina "
        entradas={[PLACEHOLDER, ...items.map((d) => ({ value: String(d.Id), label: d.Nombre ?? '' }))]}
        value={state.disciplinaSeleccionada}
        onChoose={(v) => void changedDropDownDisciplina(v)}
      />
      <Selector
        etiqueta="Clase "
        entradas={state.itemsClase}
        value={state.claseSeleccionada}
        disabled={state.bloqueoClase}
        onChoose={(v) => void changedDropDownDiagramaciondisciplina(v)}
      />
      <Selector
        etiqueta="Horario "
        entradas={state.itemsHorario}
        value={state.horarioSeleccionado}
        disabled={state.bloqueoHorario}
        onChoose={changedDropDownHorario}
      />
      <button
        type="button"
        className="reserva-boton"
        style={filled(state.colorFondo, state.colorTexto)}
        onClick={() => ConfirmarReserva(idPersona, state.horarioSeleccionado)}
      >
        <span className="pre">{' CONFIRMAR RESERVA'}</span>
      </button>
    </div>
  );

  return (
    <>
      <TitleBar title="Reservar clase" background={state.colorBarra} text={state.colorTexto} />
      <IonContent>
        {disciplinas.record !== undefined
          ? GenerarReserva(disciplinas.record)
          : // never a blank page: a failed look-up leaves its selector with the placeholder alone
            sinDisciplinasAhora && GenerarReserva({ items: [] })}
      </IonContent>
    </>
  );
}

interface SelectorProps {
  readonly etiqueta: string;
  readonly entradas: readonly Entrada[];
  readonly value: string;
  readonly disabled?: boolean;
  readonly onChoose: (value: string) => void;
}

/** A label of fixed width and its selector; a locked selector ignores touches. */
function Selector({ etiqueta, entradas, value, disabled, onChoose }: SelectorProps) {
  return (
    <div className="reserva-fila">
      <span className="reserva-etiqueta pre">{etiqueta}</span>
      <IonSelect
        className="reserva-selector"
        aria-label={etiqueta.trim()}
        interface="popover"
        value={value}
        disabled={disabled}
        onIonChange={(event) => {
          const chosen = String(event.detail.value);
          // the placeholder changes nothing: the selector goes back to the choice it showed
          if (chosen === NADA) event.target.value = value;
          onChoose(chosen);
        }}
      >
        {entradas.map((entrada, i) => (
          <IonSelectOption key={`${i}:${entrada.value}`} value={entrada.value}>
            {entrada.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
