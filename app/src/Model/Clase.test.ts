import { describe, expect, it } from 'vitest';

import { claseJson } from '../test/classFixtures';
import { Clase, ClaseList } from './Clase';

const clase = claseJson;
const [horario] = clase.Clases;

const without = (key: keyof typeof clase) => Object.fromEntries(Object.entries(clase).filter(([k]) => k !== key));

describe('Clase.fromJson', () => {
  it('keeps every field, the nested records and their order', () => {
    const second = { ...horario, Id: 91, Cancelada: true };
    expect(Clase.fromJson({ ...clase, Clases: [horario, second] })).toEqual({ ...clase, Clases: [horario, second] });
  });

  it('accepts empty nested arrays and null texts', () => {
    const decoded = Clase.fromJson({ ...clase, Horarios: [], Profesores: [], Clases: [], Nombre: null });
    expect(decoded).toMatchObject({ Horarios: [], Profesores: [], Clases: [], Nombre: null, Nivel_Nombre: 'Inicial' });
  });

  it('reads absent keys of a teacher and a date as empty fields', () => {
    const decoded = Clase.fromJson({ ...clase, Profesores: [{}], Clases: [{}] });
    expect(decoded.Profesores[0]).toEqual({
      Id: null,
      Nombre: null,
      FechaAlta: null,
      FechaBaja: null,
      FechaModificacion: null,
    });
    expect(decoded.Clases[0]).toEqual({
      Id: null,
      FechaHoraInicio: null,
      FechaHoraFin: null,
      Observaciones: null,
      Cancelada: null,
    });
  });

  it.each([
    ['no "Profesores"', without('Profesores')],
    ['no "Horarios"', without('Horarios')],
    ['no "Clases"', without('Clases')],
    ['"Clases" null', { ...clase, Clases: null }],
    ['an id as text', { ...clase, Id: '118' }],
    ['"Destacada" as number', { ...clase, Destacada: 1 }],
    ['a timetable entry that is not text', { ...clase, Horarios: [7] }],
    ['a teacher that is not an object', { ...clase, Profesores: ['Ana'] }],
    ['a date whose "Cancelada" is text', { ...clase, Clases: [{ ...horario, Cancelada: 'no' }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => Clase.fromJson(json)).toThrow();
  });
});

describe('ClaseList.fromJson', () => {
  it('decodes every element in reply order; an empty array is an empty list', () => {
    const other = { ...clase, Id: 119 };
    expect(ClaseList.fromJson([clase, other]).items.map((c) => c.Id)).toEqual([118, 119]);
    expect(ClaseList.fromJson([]).items).toEqual([]);
  });

  it('fails when one element lacks a nested array', () => {
    expect(() => ClaseList.fromJson([clase, without('Profesores')])).toThrow();
  });
});
