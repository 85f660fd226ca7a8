import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { parseCoordenadas } from './coordinates';

/** Any number written as a plain decimal, exponents and huge values included. */
const written = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.double({ min: -200, max: 200, noNaN: true }).map((n) => n.toFixed(6)),
  fc.constantFrom('1e16', '-1e21', '1e308', '1e400', '90', '-90', '180', '-180', '90.0000001', '180.5'),
);

describe('the academy coordinates, whatever the stored text', () => {
  it('give a point on the map: a latitude within ±90 and a longitude within ±180', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.tuple(written, written).map(([a, b]) => `${a},${b}`),
        ),
        (text) => {
          const { latitude, longitude } = parseCoordenadas(text);
          expect(Math.abs(latitude)).toBeLessThanOrEqual(90);
          expect(Math.abs(longitude)).toBeLessThanOrEqual(180);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('keep every point that is on the map as written', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        (latitude, longitude) => {
          const text = `${latitude}, ${longitude}`;
          expect(parseCoordenadas(text)).toEqual({
            latitude: Number(`${latitude}`),
            longitude: Number(`${longitude}`),
          });
        },
      ),
      { numRuns: 500 },
    );
  });
});
