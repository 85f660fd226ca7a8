export interface Punto {
  readonly latitude: number;
  readonly longitude: number;
}

export const ORIGEN: Punto = { latitude: 0, longitude: 0 };

// A plain decimal, blanks around it allowed; no NaN, Infinity or hex that the map cannot place.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

// A number beyond these names no place, and the map cannot draw it: a longitude of 1e16 makes the
// tile layer loop until the page gives up.
function decimal(piece: string | undefined, limit: number): number | undefined {
  const value = piece !== undefined && DECIMAL.test(piece) ? Number(piece) : undefined;
  return value !== undefined && Math.abs(value) <= limit ? value : undefined;
}

/**
 * The academy's point from its "latitude,longitude" text. No text stored, or a text that does
 * not hold two numbers that name a place, puts the point at 0, 0.
 */
export function parseCoordenadas(text: string | undefined): Punto {
  if (text === undefined) return ORIGEN;
  const [lat, lng] = text.split(',');
  const latitude = decimal(lat, 90);
  const longitude = decimal(lng, 180);
  return latitude === undefined || longitude === undefined ? ORIGEN : { latitude, longitude };
}
