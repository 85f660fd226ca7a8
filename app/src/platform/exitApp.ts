import { App } from '@capacitor/app';

export interface AppLifecycle {
  exit(): Promise<void>;
  /** Registers the device back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
}

export const capacitorApp: AppLifecycle = {
  async exit() {
    await App.exitApp();
  },
  onBackButton(handler) {
    const listener = App.addListener('backButton', handler);
    return () => {
      void listener.then((l) => l.remove());
    };
  },
};
