import type { PaqueteCredito } from '../../Model/PaqueteCredito';
import { calendarDateText, creditsText, readCalendarDate } from '../formats';
import { Colors } from '../parts/colors';

/** What a package row shows about its validity, and hands to the consumption screen. */
export interface EstadoPaquete {
  /** The coloured line under the name; absent when the expiry date cannot be read. */
  readonly subtitle?: { readonly text: string; readonly color: number };
  /** "Vencido", "N día/s", "Agotado", or "" when the expiry date cannot be read. */
  readonly status: string;
}

const MICROS_PER_MS = 1000;
const MICROS_PER_DAY = 86_400_000_000;

const AGOTADO: EstadoPaquete = { subtitle: { text: 'Agotado', color: Colors.negative }, status: 'Agotado' };

/**
 * The package's status against `nowMs` (local clock, epoch milliseconds): expired from the first
 * moment of its expiry day, else the whole days left, then used up when no credit is left.
 */
export function estadoPaquete(paquete: PaqueteCredito, nowMs: number): EstadoPaquete {
  const usedUp = paquete.CantidadDisponible !== null && paquete.CantidadDisponible <= 0;
  const expiry = readCalendarDate(paquete.Vencimiento);
  if (expiry === undefined) return usedUp ? AGOTADO : { status: '' };
  const remaining = (expiry.getTime() - nowMs) * MICROS_PER_MS;
  if (remaining < 0) {
    return { subtitle: { text: `Vencido el ${calendarDateText(expiry)}`, color: Colors.negative }, status: 'Vencido' };
  }
  if (usedUp) return AGOTADO;
  const days = Math.trunc(remaining / MICROS_PER_DAY);
  return { subtitle: { text: `Vence en ${days} días`, color: Colors.positive }, status: `${days} día/s` };
}

/** "3 de 10": the package's credits left of credits bought. */
export const disponibleText = (paquete: PaqueteCredito) =>
  creditsText(paquete.CantidadDisponible, paquete.CantidadAdquirida);

/** Credits already used, handed to the consumption screen; unknown counts give 0. */
export const usedCredits = ({ CantidadAdquirida: bought, CantidadDisponible: left }: PaqueteCredito) =>
  bought === null || left === null ? 0 : bought - left;
