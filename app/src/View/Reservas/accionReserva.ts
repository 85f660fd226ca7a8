import { useCallback } from 'react';

import { useDialogs } from '../shell/dialogs';
import { useNavigator } from '../shell/Navigation';
import { useMounted } from '../shell/useMounted';

export interface AccionReserva {
  readonly pregunta: string;
  /** Sends the request with a view model of its own: whether the back office says it is done. */
  readonly enviar: () => Promise<boolean>;
  readonly exito: string;
  readonly fracaso: string;
  /** Runs once the member has closed the dialog that reported the action done. */
  readonly despues?: () => Promise<void>;
}

/**
 * The yes/no actions of the booking screens: ask, send on "Si", and once a reply is there close the
 * page and report in a "Reserva" dialog. Without a reply, or when the page has already gone, nothing more happens.
 */
export function useAccionReserva(): (accion: AccionReserva) => Promise<void> {
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const mounted = useMounted();

  return useCallback(
    async ({ pregunta, enviar, exito, fracaso, despues }: AccionReserva) => {
      if (!(await dialogs.question(pregunta))) return;
      let hecho: boolean;
      try {
        hecho = await enviar();
      } catch {
        return;
      }
      if (!mounted()) return;
      navigator.pop();
      await dialogs.result('Reserva', hecho ? exito : fracaso);
      if (hecho) await despues?.();
    },
    [dialogs, navigator],
  );
}
