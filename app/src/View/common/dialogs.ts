import { useIonAlert } from '@ionic/react';
import { useMemo } from 'react';

export interface Dialogs {
  /** A result or error dialog: no buttons, closes on a tap outside or the back action. */
  result(header: string | undefined, message: string): Promise<void>;
  /** A question dialog without title offering "No" then "Si"; resolves true for "Si". */
  question(message: string, header?: string): Promise<boolean>;
}

export function useDialogs(): Dialogs {
  const [present] = useIonAlert();
  return useMemo<Dialogs>(
    () => ({
      result: (header, message) =>
        present({ header, message, buttons: [], backdropDismiss: true, cssClass: 'result-dialog' }),
      question: (message, header) =>
        new Promise<boolean>((resolve) => {
          void present({
            header,
            message,
            backdropDismiss: true,
            cssClass: 'question-dialog',
            buttons: [
              { text: 'No', role: 'cancel', handler: () => resolve(false) },
              { text: 'Si', handler: () => resolve(true) },
            ],
            onDidDismiss: () => resolve(false),
          });
        }),
    }),
    [present],
  );
}
