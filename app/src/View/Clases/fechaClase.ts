import type { ClaseHorario } from '../../Model/Clase';
import { readCalendarDate } from '../common/fieldTexts';

/** "2024-03-07T18:30:00" → "2024-3-7 18:30 hs"; a text that is not in that form shows as it came. */
export function fechaClaseText({ FechaHoraInicio: start }: ClaseHorario): string {
  const date = readCalendarDate(start);
  if (date === undefined || start === null || start.length < 16) return start ?? '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${date.getMonth() + 1}-${date.getDate()} ${start.slice(11, 16)} hs`;
}
