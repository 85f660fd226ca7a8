export interface Punto {
  readonly latitude: number;
  readonly longitude: number;
}

export const ORIGEN: Punto = { latitude: 0, longitude: 0 };

// A plain decimal, blanks around it allowed; no NaN, Infinity or hex that the map cannot place.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function decimal(piece: string | undefined): number | undefined {
  return piece !== undefined && DECIMAL.test(piece) ? Number(piece) : undefined;
}

/**
 * The academy's point from its "latitude,longitude" text. No text stored, or a text that does
 * not hold two numbers, puts the point at 0, 0.
 */
export function parseCoordenadas(text: string | undefined): Punto {
  if (text === undefined) return ORIGEN;
  const [lat, lng] = text.split(',');
  const latitude = decimal(lat);
  const longitude = decimal(lng);
  return latitude === undefined || longitude === undefined ? ORIGEN : { latitude, longitude };
}
