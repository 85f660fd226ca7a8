import { platform } from '../../platform';
import { readAcademia } from '../../ViewModel/session/session';

export interface ReservaCalendario {
  readonly idClase: number;
  readonly nombreClase: string | null;
  readonly fechaHora: string;
}

/** Hands the booking's calendar event to the member: a download on the web, the share sheet on a device. */
export async function agregarAlCalendario(reserva: ReservaCalendario): Promise<void> {
  const { direccion, nombre } = await readAcademia();
  // The calendar writer is loaded only when a member asks for it.
  const { eventoReserva } = await import('./eventoReserva');
  const file = eventoReserva({
    ...reserva,
    direccion,
    academia: nombre,
  });
  if (file !== undefined) await platform.fileShare.share(file);
}
