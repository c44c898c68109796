import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/errors';
import { drawTile, TILE_SCHEMES, type TileScheme } from '../media/tiles';

// Development tiles under /tiles/{scheme}/{z}/{x}/{y}.png, so that `npm start` and the browser
// tests show a map without the internet. Drawn on request and kept in memory, a bounded number.

export const TILE_MAX_ZOOM = 19;
const TILE_CACHE_SIZE = 2048;
const DAY_SECONDS = 24 * 60 * 60;
// Decimal digits without a sign or leading zeros; 2^19 has six.
const COORDINATE = /^(?:0|[1-9]\d{0,6})$/;

type TileParams = { scheme: string; z: string; x: string; file: string };

function isScheme(text: string): text is TileScheme {
  return (TILE_SCHEMES as readonly string[]).includes(text);
}

/** The tile a path names, or null when there is no such tile. */
export function tileAt({ scheme, z, x, file }: TileParams): { scheme: TileScheme; z: number; x: number; y: number } | null {
  const y = /^(.*)\.png$/.exec(file)?.[1];
  if (!isScheme(scheme) || y === undefined || ![z, x, y].every((part) => COORDINATE.test(part))) return null;
  const [zoom, column, row] = [Number(z), Number(x), Number(y)];
  if (zoom > TILE_MAX_ZOOM || column >= 2 ** zoom || row >= 2 ** zoom) return null;
  return { scheme, z: zoom, x: column, y: row };
}

export function tileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();

  app.get<{ Params: TileParams }>('/tiles/:scheme/:z/:x/:file', (request, reply) => {
    const tile = tileAt(request.params);
    if (!tile) throw notFound('Такого тайла нет');
    const key = `${tile.scheme}/${tile.z}/${tile.x}/${tile.y}`;
    let png = cache.get(key);
    if (png) {
      // The newest use goes last, so the oldest unused tile is the first to go.
      cache.delete(key);
    } else {
      png = drawTile(tile.scheme, tile.z, tile.x, tile.y);
      if (cache.size >= TILE_CACHE_SIZE) cache.delete(cache.keys().next().value!);
    }
    cache.set(key, png);
    return reply.type('image/png').header('Cache-Control', `public, max-age=${DAY_SECONDS}`).send(png);
  });
}
