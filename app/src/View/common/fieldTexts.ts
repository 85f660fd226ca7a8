/** A number field as the rows show it; a missing value shows as a dash. */
export const numberText = (value: number | null) => (value === null ? '-' : String(value));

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
