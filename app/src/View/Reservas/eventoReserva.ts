import { createEvent } from 'ics';

import type { SharedFile } from '../../platform/fileShare';
import { parseLocalDateTime } from '../formats';

export interface Reserva {
  /** "DiagramacionClase_Id": the scheduled class. */
  readonly idClase: number;
  readonly nombreClase: string | null;
  /** "FechaHora": a local date-time without zone. */
  readonly fechaHora: string;
  readonly direccion: string | undefined;
  readonly academia: string | undefined;
}

/** The reply gives no end: a class is taken to last an hour. */
const DURATION = { hours: 1 };
/** The phone's calendar reminds the member itself, so the app needs no notification rights. */
const REMINDER = { hours: 1, before: true };

// Control characters (but LF) and the Unicode line breaks. The `ics` package escapes only CRLF and LF, so
// anything else here would reach the file raw: a lone CR ends a line for some parsers, which could
// then read a class name as properties or a second event of its own.
const LINE_BREAKING = /(?!\n)[\p{Cc}\u2028\u2029]/gu;

/** A text field as written: line breaks kept as LF, every other control character a space. */
const plain = (text: string | null | undefined): string | undefined =>
  text ? text.replace(/\r\n/g, '\n').replace(LINE_BREAKING, ' ') : undefined;

/** The same class at the same time always gets the same UID, so adding it again updates one event. */
export function uidReserva(idClase: number, fechaHora: string): string {
  return `reserva-${idClase}-${fechaHora.replace(/\D/g, '')}@com.academia.socios`;
}

/**
 * One iCalendar event for a booking, its start read as the phone's local time and written in UTC;
 * undefined when "FechaHora" cannot be read as a date-time.
 */
export function eventoReserva(reserva: Reserva): SharedFile | undefined {
  const start = parseLocalDateTime(reserva.fechaHora);
  if (start === undefined) return undefined;
  const title = plain(reserva.nombreClase);
  const { error, value } = createEvent({
    productId: 'com.academia.socios',
    uid: uidReserva(reserva.idClase, reserva.fechaHora),
    start: start.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    duration: DURATION,
    title,
    location: plain(reserva.direccion),
    description: plain(reserva.academia),
    alarms: [{ action: 'display', description: title ?? 'Clase', trigger: REMINDER }],
  });
  if (error || !value) return undefined;
  return { name: `reserva-${reserva.idClase}.ics`, type: 'text/calendar', text: value };
}
