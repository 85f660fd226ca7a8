import type * as Leaflet from 'leaflet';
import { useEffect, useRef } from 'react';

import { config } from '../../config';
import { prefersReducedMotion } from '../../platform/reducedMotion';
import { cssOnLight } from '../parts/colors';

const ZOOM = 16;
const PIN = 0xe55f;
const MY_LOCATION = 0xe55c;
const CENTRAR = 'Centrar en la academia';
const PIN_SIZE = 80;
// The glyph's point sits at 22 of its 24 design units: that point marks the spot.
const PIN_TIP = Math.round((PIN_SIZE * 22) / 24);
// The token is encoded, so nothing in it can read as a query key or a template placeholder.
const TILES = `${config.mapTilesBaseUrl}/v4/mapbox.outdoors/{z}/{x}/{y}@2x.png?access_token=${encodeURIComponent(config.mapboxToken)}`;
// Plain text: a link here would take the app's own web view away to another site.
const ATTRIBUTION = '© Mapbox © OpenStreetMap';

// The map library and its styles are fetched only when the screen opens.
export async function loadLeaflet(): Promise<typeof Leaflet> {
  const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  return L;
}

function pinIcon(L: typeof Leaflet, color: number): Leaflet.DivIcon {
  const glyph = document.createElement('span');
  glyph.className = 'material-icons';
  glyph.textContent = String.fromCodePoint(PIN);
  glyph.style.fontSize = `${PIN_SIZE}px`;
  // the tiles stay light in dark
  glyph.style.color = cssOnLight(color);
  return L.divIcon({
    html: glyph,
    className: 'acercade-pin',
    iconSize: [PIN_SIZE, PIN_SIZE],
    iconAnchor: [PIN_SIZE / 2, PIN_TIP],
  });
}

/** A map button, as the zoom buttons are, that takes the map back to the academy's point. */
function centreControl(L: typeof Leaflet, centre: () => void): Leaflet.Control {
  const control = new L.Control({ position: 'topleft' });
  control.onAdd = () => {
    const bar = L.DomUtil.create('div', 'leaflet-bar acercade-centrar');
    const button = L.DomUtil.create('button', '', bar);
    button.type = 'button';
    button.title = CENTRAR;
    button.setAttribute('aria-label', CENTRAR);
    const glyph = L.DomUtil.create('span', 'material-icons', button);
    glyph.setAttribute('aria-hidden', 'true');
    glyph.textContent = String.fromCodePoint(MY_LOCATION);
    L.DomEvent.disableClickPropagation(bar);
    L.DomEvent.on(button, 'click', centre);
    return bar;
  };
  return control;
}

interface MapProps {
  readonly latitude: number;
  readonly longitude: number;
  /** Academy background colour: the pin. */
  readonly color: number;
}

/**
 * The academy's point on raster tiles at zoom 16, with one pin; the map's own gestures apply, and
 * buttons zoom in, zoom out and centre on the academy.
 */
export function Map({ latitude, longitude, color }: MapProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let gone = false;
    let map: Leaflet.Map | undefined;
    let resizes: ResizeObserver | undefined;
    loadLeaflet()
      .then((L) => {
        const element = box.current;
        if (gone || element === null) return;
        const point: Leaflet.LatLngTuple = [latitude, longitude];
        map = L.map(element, { center: point, zoom: ZOOM, zoomControl: false });
        map.attributionControl.setPrefix(false);
        // Pinch, double tap and dragging are the map's gestures; the buttons do the same without them.
        const shown = map;
        L.control.zoom({ zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' }).addTo(shown);
        centreControl(L, () => shown.panTo(point, { animate: !prefersReducedMotion() })).addTo(shown);
        L.tileLayer(TILES, { attribution: ATTRIBUTION }).addTo(map);
        L.marker(point, { icon: pinIcon(L, color), interactive: false, keyboard: false }).addTo(map);
        // The map measures its box once; it must measure again whenever the layout settles or changes.
        resizes = new ResizeObserver(() => shown.invalidateSize());
        resizes.observe(element);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      resizes?.disconnect();
      map?.remove();
    };
  }, [latitude, longitude, color]);

  return <div ref={box} className="acercade-map" />;
}
