import dompurify from 'dompurify?files';
import jsbarcode from 'jsbarcode?files';
import leaflet from 'leaflet?files';

import sections from './drawerSections?lazyFiles';

export { fetchAhead } from './fetchAhead';

/**
 * The built files of the sections (every screen of the table, in drawer order), then of what they
 * load on their own (the sanitiser, the barcode painter, the map): fetched in this order, each run
 * only when its screen opens.
 */
export const SIGNED_IN_FILES: readonly (readonly string[])[] = [...sections, dompurify, jsbarcode, leaflet];
