import { int, nested, real, record, type RecordOf, text } from './json';
import { Noticia } from './Noticias';

/** The member status of the home screen: credits, balance and the latest news. */
export const Notificacion = record({
  CreditosDisponibles: int,
  DeudaActual: real,
  Noticias: nested(Noticia),
  error: text,
});
export type Notificacion = RecordOf<typeof Notificacion>;
