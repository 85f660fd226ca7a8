// The back office speaks local date-times without zone: "YYYY-MM-DDTHH:MM:SS".

const two = (n: number): string => String(n).padStart(2, '0');

export function toLocalText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** Parses a text written by toLocalText; undefined for anything else. */
export function fromLocalText(text: string): Date | undefined {
  const m = LOCAL_TEXT.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s);
}

/** Start of the local day `days` away from `date`. */
export function startOfDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Local date-time `days` days away at hh:mm. */
export function atTime(date: Date, days: number, hours: number, minutes = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hours, minutes);
}

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
