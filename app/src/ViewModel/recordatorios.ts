import { parseLocalDateTime } from '../Model/localDateTime';
import { platform } from '../platform';
import type { Reminder } from '../platform/reminders';
import { readAcademia } from './session/session';
import { Keys } from './session/SessionKeys';
import { SessionStore } from './session/SessionStore';

/** A booking as the list gives it, or as the form has just made it. */
export interface ReservaRecordada {
  /** "DiagramacionClase_Id": the scheduled class. */
  readonly idClase: number | null;
  readonly nombreClase: string | null;
  /** "FechaHora": a local date-time without zone. */
  readonly fechaHora: string | null;
}

const HOUR_MS = 60 * 60 * 1000;
// iOS keeps an app's 64 soonest notifications and drops the rest: those are the ones scheduled.
const MAX_PENDING = 64;

export const PREGUNTA_PERMISO = '¿Quiere que le avisemos una hora antes de cada clase que reserve?';

/** The same booking always gets the same id (31 bits, FNV-1a of its keys), so scheduling it again replaces it. */
export function idRecordatorio(idClase: number, fechaHora: string): number {
  let hash = 0x811c9dc5;
  for (const char of `${idClase}|${fechaHora}`) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193);
  return (hash >>> 0) & 0x7fffffff;
}

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

export interface Recordatorios {
  /** The reminders still to come, soonest first. */
  readonly programar: readonly Reminder[];
  /**
   * Bookings that start within the hour: their reminder time has passed, so none is scheduled (the plugin would
   * show it at once, and again at every reading of the list), but one still pending (a late inexact alarm) stays.
   */
  readonly mantener: readonly number[];
}

/**
 * One reminder an hour before each booking still to start: the class as its title, "Hoy a las HH:MM" (or "Mañana"
 * for a class before one in the morning) and the academy as its text. Bookings without a class id or a readable
 * start get none.
 */
export function recordatorios(
  reservas: readonly ReservaRecordada[],
  academia: string | undefined,
  now: Date,
): Recordatorios {
  const programar: Reminder[] = [];
  const mantener: number[] = [];
  for (const { idClase, nombreClase, fechaHora } of reservas) {
    const start = parseLocalDateTime(fechaHora);
    if (idClase === null || fechaHora === null || start === undefined || start <= now) continue;
    const id = idRecordatorio(idClase, fechaHora);
    const at = new Date(start.getTime() - HOUR_MS);
    if (at <= now) {
      mantener.push(id);
      continue;
    }
    const cuando = `${sameDay(at, start) ? 'Hoy' : 'Mañana'} a las ${fechaHora.slice(11, 16)}`;
    programar.push({ id, title: nombreClase || 'Clase', body: academia ? `${cuando} - ${academia}` : cuando, at });
  }
  programar.sort((a, b) => a.at.getTime() - b.at.getTime());
  return { programar: programar.slice(0, MAX_PENDING), mantener };
}

const recordatoriosAhora = async (reservas: readonly ReservaRecordada[]) =>
  recordatorios(reservas, (await readAcademia()).nombre, new Date());

/** A reading of the list: the pending reminders become those of its bookings; one cancelled or gone loses its own. */
export async function recordarReservas(reservas: readonly ReservaRecordada[]): Promise<void> {
  const { programar, mantener } = await recordatoriosAhora(reservas);
  await platform.reminders.replaceAll(programar, mantener);
}

/** A booking just made: its reminder joins the others. */
export async function recordarReserva(reserva: ReservaRecordada): Promise<void> {
  await platform.reminders.add((await recordatoriosAhora([reserva])).programar);
}

/** A booking just cancelled loses its reminder. */
export function olvidarReserva(idClase: number, fechaHora: string): Promise<void> {
  return platform.reminders.cancel([idRecordatorio(idClase, fechaHora)]);
}

/**
 * The first booking made on this phone asks, once, whether the app may remind the classes, then the system asks.
 * Whatever the answer, it is never asked again; true when the member allowed it now.
 */
export async function pedirPermisoUnaVez(preguntar: (texto: string) => Promise<boolean>): Promise<boolean> {
  const store = await SessionStore.open();
  if (store.getBool(Keys.RecordatoriosPreguntado) || (await platform.reminders.permission()) !== 'prompt') return false;
  await store.setBool(Keys.RecordatoriosPreguntado, true);
  return (await preguntar(PREGUNTA_PERMISO)) && platform.reminders.requestPermission();
}
