import { describe, expect, it } from 'vitest';

import { puedeCancelar } from './fechaReserva';

describe('puedeCancelar', () => {
  // 2024-06-15 12:00 local time
  const now = new Date(2024, 5, 15, 12, 0, 0);

  it.each([
    ['tomorrow', '2024-06-16T09:00:00', true],
    ['later today', '2024-06-15T20:00:00', true],
    ['starting right now', '2024-06-15T12:00:00', true],
    ['started 23 h ago', '2024-06-14T13:00:00', true],
    ['started 23 h 59 min 59 s ago', '2024-06-14T12:00:01', true],
    ['started exactly 24 h ago', '2024-06-14T12:00:00', false],
    ['started 24 h and 1 s ago', '2024-06-14T11:59:59', false],
    ['a week ago', '2024-06-08T12:00:00', false],
  ])('a booking %s: %s → %s', (_when, fecha, allowed) => {
    expect(puedeCancelar(fecha, now)).toBe(allowed);
  });

  it.each([[null], ['2024-06-16'], ['2024-06-16T25:00:00'], ['2024-02-30T10:00:00'], ['2024-06-16T09:00:00Z']])(
    'an unreadable date %j offers no cancellation',
    (fecha) => {
      expect(puedeCancelar(fecha, now)).toBe(false);
    },
  );
});
