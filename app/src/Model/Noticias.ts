import * as v from 'valibot';

import { int, record, type RecordOf, text } from './json';

/** One news item of the academy: an element of the member status, or the news item reply. */
export const Noticia = record({
  Titulo: text,
  DescripcionCorta: text,
  // the detail renders the body as it is: a missing body is an empty one
  Contenido: v.pipe(
    text,
    v.transform((value) => value ?? ''),
  ),
  Tipo: int,
  FechaDesde: text,
  FechaHasta: text,
  ImagenUrl: text,
  ImagenMiniaturaUrl: text,
  Id: int,
  FechaAlta: text,
  FechaModificacion: text,
  FechaBaja: text,
});
export type Noticia = RecordOf<typeof Noticia>;
