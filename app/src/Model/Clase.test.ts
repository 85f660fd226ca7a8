import { describe, expect, it } from 'vitest';

import { Clase, ClaseList } from './Clase';

const profesor = {
  Id: 3,
  Nombre: 'Ana Paz',
  FechaAlta: '2020-01-01T00:00:00',
  FechaBaja: null,
  FechaModificacion: null,
};
const horario = {
  Id: 90,
  FechaHoraInicio: '2024-03-07T18:30:00',
  FechaHoraFin: '2024-03-07T19:30:00',
  Observaciones: null,
  Cancelada: false,
};
const clase = {
  Id: 118,
  Nombre: 'Yoga inicial',
  Descripcion: 'Para empezar',
  Disciplina_Id: 4,
  Disciplina_nombre: 'Yoga',
  Nivel_Nombre: 'Inicial',
  Destacada: true,
  Reservable: false,
  CreditosRequeridos: 1,
  Horarios: ['Lunes 18:30 a 19:30', 'Jueves 18:30 a 19:30'],
  HorariosCorto: 'Lu y Ju 18:30',
  Profesores: [profesor],
  Clases: [horario],
};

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
