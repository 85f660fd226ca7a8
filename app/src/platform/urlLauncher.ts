import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface UrlLauncher {
  /** Opens a web address outside the app; anything but http(s) is refused. */
  open(url: string): Promise<boolean>;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const capacitorUrlLauncher: UrlLauncher = {
  async open(url) {
    if (!isWebAddress(url)) return false;
    if (Capacitor.isNativePlatform()) await Browser.open({ url });
    // The opened page gets no handle on the app's tab (window.opener) and learns nothing of its address.
    else window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
