import { describe, expect, it } from 'vitest';

import { DisciplinaList } from './Disciplina';

const yoga = { Id: 4, Nombre: 'Yoga', Destacada: true, CantidadClases: 3 };

describe('DisciplinaList.fromJson', () => {
  it('keeps every field in reply order; an empty array is an empty list', () => {
    const box = { Id: 5, Nombre: 'Box', Destacada: false, CantidadClases: 0 };
    expect(DisciplinaList.fromJson([yoga, box]).items).toEqual([yoga, box]);
    expect(DisciplinaList.fromJson([]).items).toEqual([]);
  });

  it('reads absent and null keys as empty fields', () => {
    expect(DisciplinaList.fromJson([{ Nombre: null }]).items).toEqual([
      { Id: null, Nombre: null, Destacada: null, CantidadClases: null },
    ]);
  });

  it.each([
    ['an id as text', [{ ...yoga, Id: '4' }]],
    ['a fractional count', [{ ...yoga, CantidadClases: 2.5 }]],
    ['"Destacada" as text', [{ ...yoga, Destacada: 'true' }]],
    ['an array of numbers', [1, 2]],
    ['an object instead of an array', yoga],
  ])('fails on %s', (_case, json) => {
    expect(() => DisciplinaList.fromJson(json)).toThrow();
  });
});
