import { parseLocalDateTime } from '../../Model/localDateTime';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A booking can be cancelled until a full 24 hours after its start: the time from now to the start,
 * in whole days truncated toward zero, must not be negative. Unreadable dates cannot be cancelled.
 */
export function puedeCancelar(fechaAsistencia: string | null, now: Date): boolean {
  const start = parseLocalDateTime(fechaAsistencia);
  if (start === undefined) return false;
  return Math.trunc((start.getTime() - now.getTime()) / DAY_MS) >= 0;
}
