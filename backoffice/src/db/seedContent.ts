/*
 * Fills the `news` and `products` tables for one academy from two constant lists. News dates are
 * held as day offsets and turned into local date text against the `now` passed in, so current,
 * ended and withdrawn items keep their place around the seeding day. Pictures are held by name and
 * become links through `pictureUrl` only at insert time, because the public address comes from the
 * caller. Both functions write through `insert` and return nothing.
 */
import type { PictureName } from '../media.js';
import { pictureUrl } from '../media.js';
import { startOfDay, toLocalText } from '../time.js';
import type { Db } from './Db.js';
import { insert } from './insert.js';

interface NewsSeed {
  titulo: string;
  corta: string | null;
  /**
   * A function rather than a string, because a body may embed a picture link that needs the public
   * address. Null stands for an item without a body.
   */
  contenido: (publicUrl: string) => string | null;
  /**
   * Day offset from `now`; it also supplies `fecha_alta` and `fecha_modificacion`, not just the
   * start of publication.
   */
  fromDays: number;
  /**
   * Null leaves `fecha_hasta` null, so the item has no end date. Negative offsets are valid too,
   * as in the item that ran from day -60 to day -40.
   */
  toDays: number | null;
  image: PictureName | null;
  /**
   * When true, `fecha_baja` is set to the day before `now`; otherwise the column is null.
   */
  deleted?: boolean;
}

/** Body of the news item that sanitiser tests expect to arrive unchanged. */
export const HOSTILE_NEWS_BODY =
  '<p>Leé el aviso completo.</p><script>alert("xss")</script>' +
  '<img src="x" onerror="alert(\'xss\')"><a href="javascript:alert(\'xss\')">Ver más</a>';

const NEWS: NewsSeed[] = [
  {
    titulo: 'Aviso importante',
    corta: 'Información para todos los socios',
    contenido: () => HOSTILE_NEWS_BODY,
    fromDays: -1,
    toDays: null,
    image: null,
  },
  {
    titulo: 'Torneo interno de Funcional',
    corta: 'Inscribite en recepción',
    contenido: (publicUrl) =>
      '<p>Este sábado se juega el <strong>torneo interno</strong> de Funcional.</p>' +
      '<ul><li>Categoría principiantes</li><li>Categoría avanzados</li></ul>' +
      '<p>Más información en <a href="https://www.academiademo.test/torneo">nuestro sitio</a>.</p>' +
      `<p><img src="${pictureUrl(publicUrl, 'noticia-grupo')}" alt="Equipo de Funcional"></p>`,
    fromDays: -3,
    toDays: 20,
    image: 'noticia-torneo',
  },
  {
    titulo: 'Nuevos horarios de Yoga',
    corta: 'Sumamos una clase los sábados',
    contenido: () =>
      '<p>Desde esta semana hay <em>Yoga avanzado</em> también los sábados a las 9:00.</p>' +
      '<p>Los horarios de la semana no cambian.</p>',
    fromDays: -7,
    toDays: 7,
    image: 'noticia-horarios',
  },
  {
    titulo: 'Bienvenida',
    corta: 'Gracias por sumarte a la academia',
    contenido: () => null,
    fromDays: -30,
    toDays: 60,
    image: 'noticia-grupo',
  },
  {
    titulo: 'Cierre por vacaciones',
    corta: 'Ya pasó',
    contenido: () => '<p>La sede estuvo cerrada.</p>',
    fromDays: -60,
    toDays: -40,
    image: null,
  },
  {
    titulo: 'Noticia dada de baja',
    corta: null,
    contenido: () => '<p>No se publica.</p>',
    fromDays: -2,
    toDays: 10,
    image: null,
    deleted: true,
  },
];

export function seedNews(db: Db, academyId: number, now: Date, publicUrl: string): void {
  // Seeded on 10 March, offset -3 gives the start of 7 March and offset 20 the start of 30 March.
  const day = (days: number): string => toLocalText(startOfDay(now, days));
  for (const item of NEWS) {
    // A null picture name passes through as null; otherwise the same link serves as image and
    // thumbnail.
    const image = item.image && pictureUrl(publicUrl, item.image);
    insert(db, 'news', {
      academy_id: academyId,
      titulo: item.titulo,
      descripcion_corta: item.corta,
      contenido: item.contenido(publicUrl),
      tipo: 1,
      fecha_desde: day(item.fromDays),
      fecha_hasta: item.toDays === null ? null : day(item.toDays),
      image_url: image,
      thumbnail_url: image,
      fecha_alta: day(item.fromDays),
      fecha_modificacion: day(item.fromDays),
      fecha_baja: item.deleted ? day(-1) : null,
    });
  }
}

/**
 * Tuple order: description, picture, points needed to redeem, visible.
 */
const PRODUCTS: Array<[string, PictureName | null, number, boolean]> = [
  ['Remera técnica', 'producto-remera', 150, true],
  ['Botella deportiva', 'producto-botella', 80, true],
  ['Toalla de microfibra', 'producto-toalla', 120, false],
  ['Clase de prueba para un amigo', 'producto-clase', 60, true],
  ['Gorra', null, 200, true],
];

export function seedProducts(db: Db, academyId: number, publicUrl: string): void {
  // The position in the list sets the entity id and the stock, so reordering products changes
  // both. The towel, at index 2, gets entity 502, stock 20 and, from its 120 points, 12 points per
  // purchase.
  PRODUCTS.forEach(([descripcion, image, points, visible], index) => {
    insert(db, 'products', {
      academy_id: academyId,
      descripcion,
      image_url: image && pictureUrl(publicUrl, image),
      modulo: 'Productos',
      id_entidad: 500 + index,
      id_adicional: null,
      stock: 10 + index * 5,
      puntos_canje: points,
      puntos_compra: Math.round(points / 10),
      visible: visible ? 1 : 0,
      sucursal: 1,
      sucursal_nombre: 'Sede Centro',
    });
  });
}
