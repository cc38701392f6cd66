/*
 * Serves map tiles as PNG images from one route, rendering a tile when it is first asked for and
 * keeping it in a bounded in-memory cache. A request passes its checks in order: the shape of the
 * path, the tile address, the presence of the key and its match; only then is the cache consulted.
 * The cache is created when the routes are registered and shared by all their requests.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { isValidTile, renderTile } from './tiles/render';

// GET /landscape/{z}/{x}/{y}.png?apikey=<tile key>: the landscape layer of the maps.

/** Rendered tiles kept in memory, most recently used last. */
const CACHE_LIMIT = 600;

export function createTileCache(limit = CACHE_LIMIT) {
  const tiles = new Map<string, Buffer>();
  return {
    get: (key: string, render: () => Buffer): Buffer => {
      const hit = tiles.get(key);
      if (hit) {
        // A Map iterates in insertion order and setting an existing key keeps its place, so the
        // entry is removed first to move it to the end.
        tiles.delete(key);
        tiles.set(key, hit);
        return hit;
      }
      const tile = render();
      tiles.set(key, tile);
      // The first key is the least recently used one. Each miss adds a single entry, so one
      // removal is enough: at the default limit the 601st tile pushes out the oldest.
      if (tiles.size > limit) tiles.delete(tiles.keys().next().value as string);
      return tile;
    },
    size: () => tiles.size,
  };
}

/** Compares keys in constant time, whatever their length. */
export function isTileKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || given === '') return false;
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  // timingSafeEqual throws on buffers of different length; hashing makes both sides 32 bytes
  // whatever was given.
  return timingSafeEqual(digest(given), digest(expected));
}

const NUMBER = /^\d{1,7}$/;

export async function landscapeTileRoutes(app: FastifyInstance, { tileKey }: { tileKey: string }) {
  const cache = createTileCache();
  app.get<{ Params: { z: string; x: string; file: string }; Querystring: { apikey?: string } }>(
    '/landscape/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      const match = /^(\d{1,7})\.png$/.exec(file);
      if (!NUMBER.test(z) || !NUMBER.test(x) || !match)
        return reply.code(404).type('text/plain').send('Not found');
      const address = { z: Number(z), x: Number(x), y: Number(match[1]) };
      if (!isValidTile(address)) return reply.code(404).type('text/plain').send('No such tile');
      const key = request.query.apikey;
      if (key === undefined || key === '') {
        return reply.code(401).type('text/plain').send('The landscape tiles need the tile key in "apikey"');
      }
      if (!isTileKey(key, tileKey)) return reply.code(403).type('text/plain').send('Wrong tile key');
      // The cache key is built from the parsed numbers, so x given as "007" or "7" shares one
      // entry.
      const tile = cache.get(`${address.z}/${address.x}/${address.y}`, () => renderTile(address));
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=604800')
        .header('access-control-allow-origin', '*')
        .send(tile);
    },
  );
}
