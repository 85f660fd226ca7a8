import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { leaveHistory } from './history';

export interface AppLifecycle {
  exit(): Promise<void>;
  /** Registers the device back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
}

export const capacitorApp: AppLifecycle = {
  async exit() {
    // A web page cannot end its process: it goes back to what the browser showed before the app.
    if (Capacitor.isNativePlatform()) await App.exitApp();
    else leaveHistory();
  },
  onBackButton(handler) {
    const listener = App.addListener('backButton', handler);
    return () => {
      void listener.then((l) => l.remove());
    };
  },
};
