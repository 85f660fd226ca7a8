import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { readCalendar } from '../../test/calendarEvent';
import { eventoReserva, type Reserva, uidReserva } from './eventoReserva';

const RESERVA: Reserva = {
  idClase: 812,
  nombreClase: 'Funcional, nivel 1',
  fechaHora: '2020-03-05T08:30:00',
  direccion: 'Av. Siempre Viva 742',
  academia: 'Academia Centro',
};

const savedZone = process.env.TZ;
const inZone = (zone: string) => {
  process.env.TZ = zone;
};

beforeAll(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2020-03-01T12:00:00Z'));
});

afterEach(() => inZone(savedZone ?? 'UTC'));

afterAll(() => {
  vi.useRealTimers();
  process.env.TZ = savedZone;
});

describe('eventoReserva', () => {
  it('is one event with the class, the academy, an hour and a reminder an hour before', () => {
    inZone('America/Argentina/Buenos_Aires');
    const file = eventoReserva(RESERVA)!;
    expect(file.name).toBe('reserva-812.ics');
    expect(file.type).toBe('text/calendar');
    expect(readCalendar(file.text)).toEqual({
      events: 1,
      uid: uidReserva(812, '2020-03-05T08:30:00'),
      summary: 'Funcional, nivel 1',
      start: '2020-03-05T11:30:00.000Z',
      startWrittenInUtc: true,
      durationSeconds: 3600,
      location: 'Av. Siempre Viva 742',
      description: 'Academia Centro',
      alarms: [{ action: 'DISPLAY', trigger: '-PT1H' }],
    });
  });

  it.each([
    ['UTC', '2020-03-05T08:30:00', '2020-03-05T08:30:00.000Z'],
    ['Europe/Madrid', '2020-03-05T08:30:00', '2020-03-05T07:30:00.000Z'],
    // summer time: two hours ahead of UTC
    ['Europe/Madrid', '2020-07-05T08:30:00', '2020-07-05T06:30:00.000Z'],
    ['Asia/Kolkata', '2020-03-05T08:30:00', '2020-03-05T03:00:00.000Z'],
    // the local evening is the next day in UTC
    ['America/Argentina/Buenos_Aires', '2020-12-31T22:00:00', '2021-01-01T01:00:00.000Z'],
  ])('in %s, %s starts at %s', (zone, fechaHora, utc) => {
    inZone(zone);
    expect(readCalendar(eventoReserva({ ...RESERVA, fechaHora })!.text).start).toBe(utc);
  });

  it('keeps one UID for the same class at the same time, in any zone and on any day it is added', () => {
    inZone('Europe/Madrid');
    const first = readCalendar(eventoReserva(RESERVA)!.text).uid;
    vi.setSystemTime(new Date('2020-03-04T09:00:00Z'));
    inZone('Asia/Kolkata');
    expect(readCalendar(eventoReserva({ ...RESERVA, nombreClase: 'Otro nombre' })!.text).uid).toBe(first);
    expect(readCalendar(eventoReserva({ ...RESERVA, idClase: 813 })!.text).uid).not.toBe(first);
    expect(readCalendar(eventoReserva({ ...RESERVA, fechaHora: '2020-03-12T08:30:00' })!.text).uid).not.toBe(first);
  });

  it('leaves out what the session does not hold, and escapes what it does', () => {
    const bare = readCalendar(
      eventoReserva({ ...RESERVA, nombreClase: null, direccion: undefined, academia: '' })!.text,
    );
    expect(bare).toMatchObject({ events: 1, summary: null, location: null, description: null, durationSeconds: 3600 });
    const odd = 'Sala 2; piso 3\nentrada\\lateral';
    expect(readCalendar(eventoReserva({ ...RESERVA, direccion: odd })!.text).location).toBe(odd);
  });

  it('writes no control character or line break of any kind into the file, in any field', () => {
    const forged = (name: string) => `Yoga${name}END:VEVENT${name}BEGIN:VEVENT${name}SUMMARY:Otra${name}X`;
    for (const brk of ['\r', '\u0085', '\u2028', '\u2029', '\u000b', '\f', '\u0000']) {
      const text = eventoReserva({
        ...RESERVA,
        nombreClase: forged(brk),
        direccion: `Sala 1${brk}LOCATION:otra`,
        academia: `Centro${brk}DESCRIPTION:otra`,
      })!.text;
      // Read as by a parser that ends a line at any of them.
      const lines = text.replace(/\r\n/g, '\n').split(/[\n\r\u0085\u2028\u2029]/);
      expect(lines.filter((line) => line.startsWith('BEGIN:VEVENT'))).toHaveLength(1);
      expect(text).not.toMatch(/(?![\r\n])[\p{Cc}\u2028\u2029]/u);
      expect(readCalendar(lines.join('\r\n'))).toMatchObject({
        events: 1,
        summary: 'Yoga END:VEVENT BEGIN:VEVENT SUMMARY:Otra X',
        location: 'Sala 1 LOCATION:otra',
        description: 'Centro DESCRIPTION:otra',
      });
    }
  });

  it('folds its lines at 75 octets, never inside a character, and reads back whole', () => {
    // two, three and four octets a character, and a combining accent
    const nombreClase = 'Iniciación al ñandú — 太極拳 y 🧘 respiración consciente'.repeat(4);
    const direccion = 'Pasaje Güemes 1234, 3.º piso — edificio «Año Nuevo» ☀️ e\u0301ntrada'.repeat(3);
    const text = eventoReserva({ ...RESERVA, nombreClase, direccion })!.text;
    const lines = text.split('\r\n');
    for (const line of lines) {
      const octets = Buffer.from(line, 'utf8');
      expect(octets.length).toBeLessThanOrEqual(75);
      // each line alone is whole UTF-8: no character was cut between two lines
      expect(new TextDecoder('utf-8', { fatal: true }).decode(octets)).toBe(line);
    }
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(8);
    expect(readCalendar(text)).toMatchObject({ events: 1, summary: nombreClase, location: direccion });
  });

  it.each([['2020-03-05'], ['2020-02-30T08:30:00'], ['2020-03-05T25:00:00'], ['mañana'], ['']])(
    'gives no event for an unreadable date %j',
    (fechaHora) => {
      expect(eventoReserva({ ...RESERVA, fechaHora })).toBeUndefined();
    },
  );
});
