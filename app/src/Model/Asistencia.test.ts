import { describe, expect, it } from 'vitest';

import { AsistenciaList, estadoPagoTexto, estadoTexto } from './Asistencia';

const full = {
  DiagramacionClase_Id: 812,
  DiagramacionDisciplina_Id: 31,
  DiagramacionDisciplina: 'Funcional',
  FechaHora: '2020-03-05T08:30:00',
  Estado: 1,
  EstadoPago: 2,
  AsistenciaAlerta_Id: 4,
};

describe('AsistenciaList.fromJson', () => {
  it('keeps every field and the reply order', () => {
    const list = AsistenciaList.fromJson([full, { ...full, DiagramacionClase_Id: 813 }]);
    expect(list.items).toEqual([full, { ...full, DiagramacionClase_Id: 813 }]);
  });

  it('reads absent and null keys as empty fields', () => {
    const [item] = AsistenciaList.fromJson([{ DiagramacionDisciplina: null }]).items;
    expect(item).toEqual({
      DiagramacionClase_Id: null,
      DiagramacionDisciplina_Id: null,
      DiagramacionDisciplina: null,
      FechaHora: null,
      Estado: null,
      EstadoPago: null,
      AsistenciaAlerta_Id: null,
    });
  });

  it.each([
    ['an id as text', [{ ...full, DiagramacionClase_Id: '812' }]],
    ['a fractional state', [{ ...full, Estado: 1.5 }]],
    ['a name as number', [{ ...full, DiagramacionDisciplina: 7 }]],
    ['an element that is not an object', [full, 3]],
    ['an object instead of an array', full],
  ])('fails on %s', (_case, json) => {
    expect(() => AsistenciaList.fromJson(json)).toThrow();
  });
});

describe('attendance texts', () => {
  it.each([
    [1, 'Presente'],
    [2, 'Llegada Tarde'],
    [3, 'Media Falta'],
    [4, 'Ausente'],
    [6, 'Reservado'],
    [0, '-'],
    [5, '-'],
    [7, '-'],
    [-1, '-'],
    [null, '-'],
  ])('Estado %s reads %j', (estado, texto) => {
    expect(estadoTexto(estado)).toBe(texto);
  });

  it.each([
    [1, 'Clase Adeudada'],
    [2, 'Creditos Adeudados'],
    [0, undefined],
    [3, undefined],
    [null, undefined],
  ])('EstadoPago %s reads %j', (estadoPago, texto) => {
    expect(estadoPagoTexto(estadoPago)).toBe(texto);
  });
});
