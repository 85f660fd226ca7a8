import type { FastifyInstance } from 'fastify';

import { notFound } from './httpError.js';
import type { Rgb } from './png.js';
import { encodePng } from './png.js';

type Shape = 'circle' | 'ring' | 'diamond' | 'stripes' | 'plain';

interface Picture {
  background: Rgb;
  foreground: Rgb;
  shape: Shape;
}

// Every picture the seeded data refers to; the stand-in draws them itself.
const PICTURES = {
  'logo-demo': { background: [21, 101, 192], foreground: [255, 255, 255], shape: 'ring' },
  'logo-basica': { background: [46, 125, 50], foreground: [255, 255, 255], shape: 'diamond' },
  socio: { background: [255, 193, 7], foreground: [121, 85, 72], shape: 'circle' },
  placeholder: { background: [224, 224, 224], foreground: [189, 189, 189], shape: 'plain' },
  'noticia-torneo': { background: [229, 57, 53], foreground: [255, 235, 59], shape: 'circle' },
  'noticia-horarios': { background: [0, 137, 123], foreground: [255, 255, 255], shape: 'stripes' },
  'noticia-grupo': { background: [94, 53, 177], foreground: [255, 255, 255], shape: 'diamond' },
  'producto-remera': { background: [3, 155, 229], foreground: [255, 255, 255], shape: 'diamond' },
  'producto-botella': { background: [67, 160, 71], foreground: [255, 255, 255], shape: 'stripes' },
  'producto-toalla': { background: [251, 140, 0], foreground: [255, 255, 255], shape: 'ring' },
  'producto-clase': { background: [142, 36, 170], foreground: [255, 255, 255], shape: 'circle' },
} satisfies Record<string, Picture>;

export type PictureName = keyof typeof PICTURES;

const PICTURE_SIZE = 256;
const TILE_SIZE = 512;
const MAX_ZOOM = 22;

export const pictureUrl = (publicUrl: string, name: PictureName): string => `${publicUrl}/media/${name}.png`;

function inside(shape: Shape, x: number, y: number): boolean {
  const c = PICTURE_SIZE / 2;
  const r = Math.hypot(x - c, y - c);
  switch (shape) {
    case 'circle':
      return r < PICTURE_SIZE * 0.3;
    case 'ring':
      return r < PICTURE_SIZE * 0.36 && r > PICTURE_SIZE * 0.24;
    case 'diamond':
      return Math.abs(x - c) + Math.abs(y - c) < PICTURE_SIZE * 0.32;
    case 'stripes':
      return Math.floor((x + y) / 32) % 2 === 0;
    case 'plain':
      return false;
  }
}

function drawPicture({ background, foreground, shape }: Picture): Buffer {
  return encodePng(PICTURE_SIZE, PICTURE_SIZE, (x, y) => (inside(shape, x, y) ? foreground : background));
}

// A pale land colour with a street-like grid, so the map area reads as a map offline.
function drawTile(): Buffer {
  return encodePng(TILE_SIZE, TILE_SIZE, (x, y) => {
    if (x % 128 < 6 || y % 128 < 6) return [255, 255, 255];
    if (x % 32 === 0 || y % 32 === 0) return [214, 219, 204];
    return [236, 239, 228];
  });
}

const pictureCache = new Map<string, Buffer>();
let tile: Buffer | undefined;

const isPictureName = (name: string): name is PictureName => Object.hasOwn(PICTURES, name);

function tileCoordinate(text: string, limit: number): number | undefined {
  if (!/^[0-9]{1,8}$/.test(text)) return undefined;
  const value = Number(text);
  return value < limit ? value : undefined;
}

export function registerMedia(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const name = /^([a-z0-9-]+)\.png$/.exec(request.params.file)?.[1];
    if (name === undefined || !isPictureName(name)) throw notFound('Imagen desconocida');
    let png = pictureCache.get(name);
    if (!png) {
      png = drawPicture(PICTURES[name]);
      pictureCache.set(name, png);
    }
    return reply.type('image/png').send(png);
  });

  // Same address shape as the raster tile service; the access token is accepted and ignored.
  app.get<{ Params: { z: string; x: string; tile: string } }>(
    '/v4/mapbox.outdoors/:z/:x/:tile',
    async (request, reply) => {
      const z = tileCoordinate(request.params.z, MAX_ZOOM + 1);
      const y = /^([0-9]+)@2x\.png$/.exec(request.params.tile)?.[1];
      const size = 2 ** (z ?? 0);
      if (
        z === undefined ||
        y === undefined ||
        tileCoordinate(request.params.x, size) === undefined ||
        tileCoordinate(y, size) === undefined
      ) {
        throw notFound('Tesela desconocida');
      }
      tile ??= drawTile();
      return reply.type('image/png').send(tile);
    },
  );
}
