import { date, int, listOf, record, type RecordOf, text } from './json';

/** One scheduled class of the member, booked or attended. */
export const Asistencia = record({
  DiagramacionClase_Id: int,
  DiagramacionDisciplina_Id: int,
  DiagramacionDisciplina: text,
  FechaHora: date,
  Estado: int,
  EstadoPago: int,
  AsistenciaAlerta_Id: int,
});
export type Asistencia = RecordOf<typeof Asistencia>;

export const AsistenciaList = listOf(Asistencia);
export type AsistenciaList = RecordOf<typeof AsistenciaList>;

const ESTADOS = new Map<number, string>([
  [1, 'Presente'],
  [2, 'Llegada Tarde'],
  [3, 'Media Falta'],
  [4, 'Ausente'],
  [6, 'Reservado'],
]);

const ESTADOS_PAGO = new Map<number, string>([
  [1, 'Clase Adeudada'],
  [2, 'Creditos Adeudados'],
]);

/** The attendance state as the member reads it; unknown or absent values read "-". */
export const estadoTexto = (estado: number | null): string =>
  (estado === null ? undefined : ESTADOS.get(estado)) ?? '-';

/** The payment notice; none for a paid class or an unknown value. */
export const estadoPagoTexto = (estadoPago: number | null): string | undefined =>
  estadoPago === null ? undefined : ESTADOS_PAGO.get(estadoPago);
