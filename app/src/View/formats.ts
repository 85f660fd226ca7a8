import type { ClaseHorario } from '../Model/Clase';

// Every date and amount text the screens show, in one place.

/** A count as the rows show it; a missing value shows as a dash. */
export const numberText = (value: number | null) => (value === null ? '-' : String(value));

/** A decimal amount with exactly two decimals, a point, a leading minus and no grouping; "-" when missing. */
export const decimalText = (value: number | null) => (value === null ? '-' : value.toFixed(2));

/** Money as the screens show it: "$ 1500.00". */
export const moneyText = (value: number | null) => `$ ${decimalText(value)}`;

/** A receipt's debt as its row shows it, no blank after the sign: "- $150.00". */
export const debtText = (value: number | null) => `- $${decimalText(value)}`;

/** Credits left of credits bought: "3 de 10". */
export const creditsText = (left: number | null, bought: number | null) =>
  `${numberText(left)} de ${numberText(bought)}`;

/** The calendar date of a back-office date-time, "2021-04-09T10:00:00" → "2021/04/09"; "" when missing. */
export const dateText = (value: string | null) => (value ?? '').slice(0, 10).replaceAll('-', '/');

/** Month and day of a back-office date-time, "2021-04-09T10:00:00" → "04/09"; "" when missing. */
export const monthDayText = (value: string | null) => (value ?? '').slice(5, 10).replaceAll('-', '/');

/** A local calendar date without leading zeros: "2024/3/7". */
export const calendarDateText = (date: Date) => `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;

/** A time slot of the booking form: "2020-03-05T18:30:00" → "2020/03/05 18:30:00". */
export const horarioText = (fechaHoraInicio: string | null) =>
  (fechaHoraInicio ?? '').replaceAll('T', ' ').replaceAll('-', '/');

const DIGITS = /^\d+$/;

/**
 * The local calendar date cut from a back-office date text (year 0–3, month 5–6, day 8–9),
 * normalised as a calendar does (month 13 is January of the next year). Undefined when the text
 * is missing, too short or has no digits at those places.
 */
export function readCalendarDate(value: string | null): Date | undefined {
  if (value === null || value.length < 10) return undefined;
  const parts = [value.slice(0, 4), value.slice(5, 7), value.slice(8, 10)];
  if (!parts.every((part) => DIGITS.test(part))) return undefined;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are; the Date constructor would add 1900
  date.setFullYear(year, month - 1, day);
  return date;
}

/** A class's next date: "2024-03-07T18:30:00" → "2024-3-7 18:30 hs"; a text not in that form shows as it came. */
export function fechaClaseText({ FechaHoraInicio: start }: ClaseHorario): string {
  const date = readCalendarDate(start);
  if (date === undefined || start === null || start.length < 16) return start ?? '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${date.getMonth() + 1}-${date.getDate()} ${start.slice(11, 16)} hs`;
}

const READABLE_DATE = /^\d{4}.\d{2}.\d{2}.\d{2}:\d{2}/;

/**
 * A booking's start: "2020-03-05T08:30:00" → "5/3 08:30 hs", day and month without leading zeros,
 * then HH:MM. A text that cannot be cut that way is shown as it came, so its row still shows.
 */
export function fechaHoraReserva(fechaHora: string | null): string {
  if (fechaHora === null) return '';
  if (!READABLE_DATE.test(fechaHora)) return fechaHora;
  const month = Number(fechaHora.slice(5, 7));
  const day = Number(fechaHora.slice(8, 10));
  return `${day}/${month} ${fechaHora.slice(11, 16)} hs`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * When a screen's kept content came, in local time as the booking dates read: "Guardado el 25/12 a
 * las 14:30"; the year is added when it is not this one.
 */
export function savedText(savedAt: number, now: number = Date.now()): string {
  const saved = new Date(savedAt);
  const year = saved.getFullYear() === new Date(now).getFullYear() ? '' : `/${saved.getFullYear()}`;
  const time = `${twoDigits(saved.getHours())}:${twoDigits(saved.getMinutes())}`;
  return `Guardado el ${saved.getDate()}/${saved.getMonth() + 1}${year} a las ${time}`;
}
