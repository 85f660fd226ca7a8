import { AsistenciaList } from './Asistencia';
import { Clase, ClaseList } from './Clase';
import { ClubBeneficioList } from './ClubDeBeneficios';
import { ComboHorarioList, ComboList } from './Combo';
import { CreditoList } from './Credito';
import { DisciplinaList } from './Disciplina';
import type { RecordType } from './json';
import { Noticia } from './Noticias';
import { Notificacion } from './Notificacion';
import { PaqueteCreditoList } from './PaqueteCredito';
import { VentaList } from './Venta';

export type Metodo = 'GET' | 'POST' | 'DELETE';

/** A reply that is a yes or a no as text ("true" when done). */
export const YES_NO = 'yesNo';

/** A function of the back office as the app calls it through the gateway. */
export interface Endpoint {
  readonly metodo: Metodo;
  /** The inner path; `{name}` stands for one path segment, a value of that name. */
  readonly path: string;
  /** The inner query's keys, in the order they are sent. */
  readonly keys: readonly string[];
  /** The back-office service that answers it. */
  readonly base: 'primary' | 'alternate';
  /** The record its reply decodes into, or a yes/no text. */
  readonly reply: RecordType<unknown> | typeof YES_NO;
}

type PathNames<P extends string> = P extends `${string}{${infer Name}}${infer Rest}` ? Name | PathNames<Rest> : never;

/** The values an endpoint's address takes: one for each path name and each query key. */
export type ValuesOf<E extends Endpoint> = Readonly<Record<PathNames<E['path']> | E['keys'][number], string | number>>;

const get = <const P extends string, const K extends readonly string[], R extends RecordType<unknown>>(
  path: P,
  keys: K,
  reply: R,
  base: Endpoint['base'] = 'primary',
) => ({ metodo: 'GET', path, keys, base, reply }) as const;

const change = <const P extends string, const K extends readonly string[]>(metodo: Metodo, path: P, keys: K) =>
  ({ metodo, path, keys, base: 'primary', reply: YES_NO }) as const;

/** Every function the app calls through the gateway, by the name of the request that sends it. */
export const ENDPOINTS = {
  getDisciplinas: get('api/Disciplina/{persona}', [], DisciplinaList),
  getClases: get('api/DiagramacionDisciplina/{persona}/', ['disciplina'], ClaseList),
  getDetalleClases: get('api/DiagramacionDisciplina/{persona}/', ['diagramacion'], Clase),
  getPaqueteCredito: get('api/CreditoAlumno/{persona}', [], PaqueteCreditoList),
  getCredito: get('api/ConsumoCredito/{persona}', [], CreditoList),
  getReservas: get('api/Reserva/{persona}', [], AsistenciaList),
  getDisciplina: get('api/ReservaDisciplina', [], ComboList),
  getDiagramacionDisciplina: get('api/ReservaDiagramacionDisciplina/{disciplina}', ['idAlumno'], ComboList),
  getDiagramacionClase: get('api/ReservaDiagramacionClase/{clase}', ['idAlumno'], ComboHorarioList),
  postReservar: change('POST', 'api/Reserva/{persona}', ['idDiagramacionClase']),
  postCancelarReserva: change('DELETE', 'api/Reserva', ['idAlumno', 'idDiagramacionClase', 'fechaReserva']),
  getAsistencia: get('api/AsistenciaClase/{persona}', [], AsistenciaList),
  getClubPuntos: get('api/Usuario/GetClubBeneficios', ['idPersona'], ClubBeneficioList),
  getNotificaciones: get('api/EstadoUsuario/{persona}', [], Notificacion, 'alternate'),
  getNotificacion: get('api/NotificacionMovil/{noticia}', [], Noticia, 'alternate'),
  getVentas: get('api/Venta/{persona}', [], VentaList),
  postCambiarPass: change('POST', 'api/Usuario/', ['idPersona', 'claveAnterior', 'claveNueva', 'claveNuevaRepetida']),
  modifyPasword: change('POST', '/api/AccesoMovil/ModifyPassword', ['email']),
} as const satisfies Readonly<Record<string, Endpoint>>;
