import { date, html, int, record, type RecordOf, text } from './json';

/** One news item of the academy: an element of the member status, or the news item reply. */
export const Noticia = record({
  Titulo: text,
  DescripcionCorta: text,
  Contenido: html,
  Tipo: int,
  FechaDesde: date,
  FechaHasta: date,
  ImagenUrl: text,
  ImagenMiniaturaUrl: text,
  Id: int,
  FechaAlta: date,
  FechaModificacion: date,
  FechaBaja: date,
});
export type Noticia = RecordOf<typeof Noticia>;
