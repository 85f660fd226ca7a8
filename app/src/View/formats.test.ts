import { describe, expect, it } from 'vitest';

import type { ClaseHorario } from '../Model/Clase';
import { dateText, decimalText, fechaClaseText, fechaHoraReserva, moneyText, monthDayText } from './formats';

describe('money', () => {
  it.each([
    [1200.5, '$ 1200.50'],
    [1500, '$ 1500.00'],
    [0, '$ 0.00'],
    [0.75, '$ 0.75'],
    [-300, '$ -300.00'],
    [-20.5, '$ -20.50'],
    [1234567.891, '$ 1234567.89'],
    [99.9, '$ 99.90'],
    [-0.001, '$ -0.00'],
    [Number.NaN, '$ NaN'],
    [null, '$ -'],
  ])('%s is written %j', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it('writes the bare amount without the currency sign', () => {
    expect(decimalText(150)).toBe('150.00');
  });
});

describe('date cuts', () => {
  it.each([
    ['2021-04-09T10:00:00', '2021/04/09', '04/09'],
    ['2020-12-31T18:30:00', '2020/12/31', '12/31'],
    ['2020-03-15', '2020/03/15', '03/15'],
    ['2020-03', '2020/03', '03'],
    [null, '', ''],
  ])('%j gives %j and %j', (value, date, monthDay) => {
    expect(dateText(value)).toBe(date);
    expect(monthDayText(value)).toBe(monthDay);
  });
});

describe('fechaHoraReserva', () => {
  it.each([
    ['2020-03-05T08:30:00', '5/3 08:30 hs'],
    ['2020-12-31T23:05:00', '31/12 23:05 hs'],
    ['2021-01-09T07:00:00', '9/1 07:00 hs'],
    ['2021-10-10T00:00', '10/10 00:00 hs'],
  ])('%s reads %s', (fecha, texto) => {
    expect(fechaHoraReserva(fecha)).toBe(texto);
  });

  it.each([['2020-03-05'], ['2020-3-5T08:30:00'], ['mañana a las 8'], ['']])(
    'an unreadable %j is shown as it came',
    (fecha) => {
      expect(fechaHoraReserva(fecha)).toBe(fecha);
    },
  );

  it('an absent date reads as nothing', () => {
    expect(fechaHoraReserva(null)).toBe('');
  });
});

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
