import { createEvent } from 'ics';

import { parseLocalDateTime } from '../../Model/localDateTime';
import type { SharedFile } from '../../platform/fileShare';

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

// RFC 5545: a content line is at most 75 octets, folded onto lines that start with a blank.
const LINE_OCTETS = 75;
// A fold is a line break followed by a blank or a tab; escaped texts hold no other line break.
const FOLD = /\r\n[ \t]/g;

const utf8Length = (codePoint: number): number =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) as number);
    if (octets + size > LINE_OCTETS) {
      parts.push(part);
      part = ' ';
      octets = 1;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

/** `ics` folds after 75 characters, which is up to 300 octets: folded again by octets, whole characters only. */
const foldByOctets = (calendar: string): string => calendar.replace(FOLD, '').split('\r\n').map(foldLine).join('\r\n');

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
  return { name: `reserva-${reserva.idClase}.ics`, type: 'text/calendar', text: foldByOctets(value) };
}
