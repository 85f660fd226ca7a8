import { Capacitor } from '@capacitor/core';

/** The size iOS gives its body text at the default text size setting. */
const DEFAULT_BODY_PX = 17;

/**
 * The size WebKit gives the system's body text (`-apple-system-body`, which follows Dynamic
 * Type), or undefined where that font is unknown.
 */
export function systemBodySize(doc: Document = document): number | undefined {
  const probe = doc.createElement('span');
  probe.style.font = '-apple-system-body';
  if (probe.style.font === '') return undefined;
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  doc.body.append(probe);
  const size = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return size;
}

/** The system's text size as a share of its default; 1 when it cannot be read. */
export const textScale = (bodyPx: number | undefined): number =>
  bodyPx !== undefined && Number.isFinite(bodyPx) && bodyPx > 0 ? bodyPx / DEFAULT_BODY_PX : 1;

/**
 * On iOS the WebView leaves the page's text at its size whatever the system's setting (Android's
 * scales it by itself): the app scales it at start and whenever it comes back to the front, when
 * the member may have changed the setting.
 */
export function followSystemTextSize(doc: Document = document, read = systemBodySize): void {
  if (Capacitor.getPlatform() !== 'ios') return;
  const apply = () =>
    doc.body.style.setProperty('-webkit-text-size-adjust', `${Math.round(textScale(read(doc)) * 100)}%`);
  apply();
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') apply();
  });
}
