import { describe, expect, it } from 'vitest';

import type { ClaseHorario } from '../../Model/Clase';
import { fechaClaseText } from './fechaClase';

const at = (FechaHoraInicio: string | null): ClaseHorario => ({
  Id: 1,
  FechaHoraInicio,
  FechaHoraFin: null,
  Observaciones: null,
  Cancelada: null,
});

describe('fechaClaseText', () => {
  it.each([
    ['2024-03-07T18:30:00', '2024-3-7 18:30 hs'],
    ['2025-12-01T09:05:00', '2025-12-1 09:05 hs'],
    ['2024-03-07T18:30', '2024-3-7 18:30 hs'],
    ['0999-01-02T07:00:00', '0999-1-2 07:00 hs'],
    // the calendar carries an impossible day over into the next month
    ['2024-02-30T10:00:00', '2024-3-1 10:00 hs'],
    // only the fixed character positions are read, not the separators
    ['2024/03/07 18:30', '2024-3-7 18:30 hs'],
  ])('%s reads %s', (start, text) => {
    expect(fechaClaseText(at(start))).toBe(text);
  });

  it.each([['2024-03-07'], ['2024-03-07T18:3'], ['mañana 18 hs por la tarde'], ['']])(
    'shows %j as it came when it is not a full date and time',
    (start) => {
      expect(fechaClaseText(at(start))).toBe(start);
    },
  );

  it('shows nothing for a missing start', () => {
    expect(fechaClaseText(at(null))).toBe('');
  });
});
