import { describe, expect, it } from 'vitest';

import { Noticia } from './Noticias';

const noticia = {
  Titulo: 'Torneo interno',
  DescripcionCorta: 'Inscribite en recepción',
  Contenido: '<p>Este <strong>sábado</strong></p>',
  Tipo: 1,
  FechaDesde: '2020-03-01T00:00:00',
  FechaHasta: '2020-03-15T00:00:00',
  ImagenUrl: 'https://academia.test/torneo.png',
  ImagenMiniaturaUrl: null,
  Id: 41,
  FechaAlta: '2020-03-01T00:00:00',
  FechaModificacion: '2020-03-02T00:00:00',
  FechaBaja: null,
};

describe('Noticia.fromJson', () => {
  it('keeps every field', () => {
    expect(Noticia.fromJson(noticia)).toEqual(noticia);
  });

  it.each([
    ['null', { ...noticia, Contenido: null, FechaHasta: null, ImagenUrl: null }],
    ['absent', { Titulo: 'Bienvenida' }],
  ])('reads a %s body as the empty text and other missing keys as empty fields', (_case, json) => {
    const item = Noticia.fromJson(json);
    expect(item.Contenido).toBe('');
    expect(item.FechaHasta).toBeNull();
    expect(item.ImagenUrl).toBeNull();
  });

  it.each([
    ['an id as text', { ...noticia, Id: '41' }],
    ['a body that is not text', { ...noticia, Contenido: ['<p>'] }],
    ['a picture address as number', { ...noticia, ImagenUrl: 3 }],
    ['a fractional type', { ...noticia, Tipo: 1.5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Noticia.fromJson(json)).toThrow();
  });
});
