import { Network } from '@capacitor/network';

export interface Connectivity {
  /** Whether the internet can be reached. */
  isOnline(): Promise<boolean>;
}

export const capacitorConnectivity: Connectivity = {
  async isOnline() {
    return (await Network.getStatus()).connected;
  },
};
