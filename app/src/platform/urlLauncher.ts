import { Browser } from '@capacitor/browser';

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
    await Browser.open({ url });
    return true;
  },
};
