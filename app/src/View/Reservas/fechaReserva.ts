const DAY_MS = 24 * 60 * 60 * 1000;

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

/**
 * A booking can be cancelled until a full 24 hours after its start: the time from now to the start,
 * in whole days truncated toward zero, must not be negative. Unreadable dates cannot be cancelled.
 */
export function puedeCancelar(fechaAsistencia: string | null, now: Date): boolean {
  const start = parseLocalDateTime(fechaAsistencia);
  if (start === undefined) return false;
  return Math.trunc((start.getTime() - now.getTime()) / DAY_MS) >= 0;
}
