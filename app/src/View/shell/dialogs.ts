import { alertController } from '@ionic/core/components';
import { useMemo } from 'react';

let alertElement: Promise<void> | undefined;

/**
 * The dialogs' element comes with the first dialog, not with the first screen; fetched ahead when
 * the page is idle, it is there by the time one opens. One that failed to load is tried again.
 */
export function loadDialogs(): Promise<void> {
  alertElement ??= import('@ionic/core/components/ion-alert.js').then(
    ({ defineCustomElement }) => defineCustomElement(),
    (error: unknown) => {
      alertElement = undefined;
      throw error;
    },
  );
  return alertElement;
}

export interface Dialogs {
  /** A result or error dialog: no buttons, closes on a tap outside or the back action; resolves once closed. */
  result(header: string | undefined, message: string): Promise<void>;
  /** A question dialog without title offering "No" then "Si"; resolves true for "Si". */
  question(message: string, header?: string): Promise<boolean>;
}

// Each dialog is its own overlay: a reply that lands while the question is still closing must
// still show its result (the hook form of Ionic's alert drops a dialog presented meanwhile).
export const dialogs: Dialogs = {
  async result(header, message) {
    await loadDialogs();
    const alert = await alertController.create({
      header,
      message,
      buttons: [],
      backdropDismiss: true,
      cssClass: 'result-dialog',
      // Ionic gives a dialog without buttons the role "alert", on which its aria-modal is not
      // allowed; this one is modal and closes on a tap outside: an alert dialog.
      htmlAttributes: { role: 'alertdialog' },
    });
    await alert.present();
    await alert.onDidDismiss();
  },
  async question(message, header) {
    await loadDialogs();
    return new Promise<boolean>((resolve) => {
      void alertController
        .create({
          header,
          message,
          backdropDismiss: true,
          cssClass: 'question-dialog',
          buttons: [
            { text: 'No', role: 'cancel', handler: () => resolve(false) },
            { text: 'Si', handler: () => resolve(true) },
          ],
        })
        .then(async (alert) => {
          void alert.onDidDismiss().then(() => resolve(false));
          await alert.present();
        });
    });
  },
};

export function useDialogs(): Dialogs {
  return useMemo(() => dialogs, []);
}
