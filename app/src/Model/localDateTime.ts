const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** A zone-less local date-time of the back office, or undefined when it cannot be read as one. */
export function parseLocalDateTime(text: string | null): Date | undefined {
  const parts = text === null ? null : LOCAL_DATE_TIME.exec(text);
  if (!parts) return undefined;
  const field = (i: number) => Number(parts[i] ?? 0);
  const [month, day, hour, minute, second] = [field(2) - 1, field(3), field(4), field(5), field(6)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(field(1), month, day, hour, minute, second);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}
