import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export interface Connectivity {
  /** Whether the internet can be reached. */
  isOnline(): Promise<boolean>;
}

export const capacitorConnectivity: Connectivity = {
  async isOnline() {
    // The plugin's web side only reads navigator.onLine, from a chunk of its own: one that could
    // not load once the connection is gone, which is just when the answer matters.
    if (!Capacitor.isNativePlatform()) return navigator.onLine;
    return (await Network.getStatus()).connected;
  },
};
