import { describe, expect, it } from 'vitest';

import { ComboHorarioList, ComboList } from './Combo';

describe('ComboList.fromJson', () => {
  it('keeps the entries in reply order, absent keys empty', () => {
    expect(ComboList.fromJson([{ Id: 7, Nombre: 'Yoga', NombreCompleto: 'Yoga inicial' }, { Id: 3 }]).items).toEqual([
      { Id: 7, Nombre: 'Yoga', NombreCompleto: 'Yoga inicial' },
      { Id: 3, Nombre: null, NombreCompleto: null },
    ]);
  });

  it.each([
    ['an id as text', [{ Id: '7', Nombre: 'Yoga' }]],
    ['a name as number', [{ Id: 7, Nombre: 1 }]],
    ['a number element', [5]],
    ['an object reply', { Id: 7 }],
  ])('fails on %s', (_case, json) => {
    expect(() => ComboList.fromJson(json)).toThrow();
  });
});

describe('ComboHorarioList.fromJson', () => {
  it('reads the slot id and start', () => {
    expect(ComboHorarioList.fromJson([{ Id: 905, FechaHoraInicio: '2020-03-05T18:30:00' }]).items).toEqual([
      { Id: 905, FechaHoraInicio: '2020-03-05T18:30:00' },
    ]);
  });

  it.each([
    ['a start as number', [{ Id: 905, FechaHoraInicio: 20200305 }]],
    ['an id as boolean', [{ Id: true }]],
  ])('fails on %s', (_case, json) => {
    expect(() => ComboHorarioList.fromJson(json)).toThrow();
  });
});
