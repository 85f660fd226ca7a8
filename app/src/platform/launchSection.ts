import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's own address scheme: the launcher shortcut opens com.academia.socios://abrir?seccion=… */
const APP_SCHEME = 'com.academia.socios:';
const APP_HOST = 'abrir';
const PARAM = 'seccion';

export interface LaunchSection {
  /** The section the app was opened for (a home-screen shortcut), if any. */
  requested(): Promise<string | undefined>;
  /** Later opens through the app's address while it runs; returns the unsubscribe. */
  onRequested(handler: (seccion: string) => void): () => void;
}

/** The section named by an address of the app's scheme; any other address names none. */
export function seccionOfAppUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== APP_SCHEME || parsed.host !== APP_HOST) return undefined;
    return parsed.searchParams.get(PARAM) ?? undefined;
  } catch {
    return undefined;
  }
}

export const nativeLaunchSection: LaunchSection = {
  async requested() {
    return seccionOfAppUrl((await App.getLaunchUrl())?.url);
  },
  onRequested(handler) {
    const listener = App.addListener('appUrlOpen', ({ url }) => {
      const seccion = seccionOfAppUrl(url);
      if (seccion !== undefined) handler(seccion);
    });
    return () => {
      void listener.then((l) => l.remove());
    };
  },
};

/**
 * The web manifest's shortcut opens ./?seccion=…; the parameter is taken off the address once read,
 * so a reload is a normal start.
 */
export function webLaunchSection(win: Window): LaunchSection {
  let seccion: string | undefined;
  let read = false;
  return {
    async requested() {
      if (!read) {
        read = true;
        const url = new URL(win.location.href);
        seccion = url.searchParams.get(PARAM) ?? undefined;
        if (seccion !== undefined) {
          url.searchParams.delete(PARAM);
          win.history.replaceState(win.history.state, '', url);
        }
      }
      return seccion;
    },
    onRequested() {
      return () => undefined;
    },
  };
}

export const launchSection = (): LaunchSection =>
  Capacitor.isNativePlatform() ? nativeLaunchSection : webLaunchSection(window);
