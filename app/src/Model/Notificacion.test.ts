import { describe, expect, it } from 'vitest';

import { Notificacion } from './Notificacion';

const noticia = {
  Titulo: 'Torneo interno',
  DescripcionCorta: 'Inscribite en recepción',
  Contenido: '<p>Este sábado</p>',
  Tipo: 1,
  FechaDesde: '2020-03-01T00:00:00',
  FechaHasta: '2020-03-15T00:00:00',
  ImagenUrl: null,
  ImagenMiniaturaUrl: null,
  Id: 41,
  FechaAlta: '2020-03-01T00:00:00',
  FechaModificacion: '2020-03-02T00:00:00',
  FechaBaja: null,
};

const estado = { CreditosDisponibles: 5, DeudaActual: 1200.5, Noticias: [noticia], error: null };

describe('Notificacion.fromJson', () => {
  it('decodes the news in reply order', () => {
    const second = { ...noticia, Id: 42, Contenido: null };
    const record = Notificacion.fromJson({ ...estado, Noticias: [noticia, second] });
    expect(record.CreditosDisponibles).toBe(5);
    expect(record.DeudaActual).toBe(1200.5);
    expect(record.Noticias.map((n) => [n.Id, n.Contenido])).toEqual([
      [41, noticia.Contenido],
      [42, ''],
    ]);
  });

  it('takes a whole balance and an empty news list', () => {
    expect(Notificacion.fromJson({ ...estado, DeudaActual: -300, Noticias: [] })).toEqual({
      ...estado,
      DeudaActual: -300,
      Noticias: [],
    });
  });

  it.each([
    ['no news array', { CreditosDisponibles: 5, DeudaActual: 0 }],
    ['a null news array', { ...estado, Noticias: null }],
    ['a news element that is not an object', { ...estado, Noticias: [noticia, 'x'] }],
    ['a news element with a wrong field', { ...estado, Noticias: [{ ...noticia, Id: 'x' }] }],
    ['fractional credits', { ...estado, CreditosDisponibles: 2.5 }],
    ['a balance as text', { ...estado, DeudaActual: '1200.50' }],
    ['an error that is not text', { ...estado, error: 1 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Notificacion.fromJson(json)).toThrow();
  });
});
