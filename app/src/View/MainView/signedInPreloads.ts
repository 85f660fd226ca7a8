import { loadLeaflet } from '../AcercaDe/Map';
import { loadBarcodePainter } from '../Credencial/CredencialView';
import { loadNoticiaSanitizer } from '../Notificaciones/noticiaHtml';
import { sectionPreloads } from './drawerItems';

/** What the sections fetch on their own, after the sections themselves: prefetched in this order. */
export const SIGNED_IN_PRELOADS: readonly (() => Promise<unknown>)[] = [
  ...sectionPreloads,
  loadNoticiaSanitizer,
  loadBarcodePainter,
  loadLeaflet,
];
