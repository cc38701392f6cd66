import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Korvalo</title></head>
<body><h1>Korvalo server</h1><p>The web app is not built yet: run <code>npm run web:build</code> and restart.</p></body></html>`;

// Paths that belong to the server itself, never to the app's router.
const SERVER_PREFIXES = ['/api/', '/__test/'];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The bundler names its scripts and copied assets after their content, so a changed file gets a new
// address and the old one may be kept for ever. Everything else (index.html, the service worker, the
// manifest, the icon) keeps its address across builds and must be asked again each time.
const CONTENT_NAMED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The caching a built file gets, from its path inside the build folder. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (path.startsWith('_expo/static/')) return IMMUTABLE;
  if (path.startsWith('assets/') && CONTENT_NAMED.test(path)) return IMMUTABLE;
  return REVALIDATE;
}

/** True for a GET of an in-app address (e.g. /it/route/123), which the app's router resolves. */
function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (SERVER_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  const last = path.split('/').pop() ?? '';
  // A missing file such as /assets/app.js is a real 404, not a page.
  return !last.includes('.');
}

/**
 * Serves the built web app at "/", falling back to index.html for in-app addresses. The build leaves a
 * brotli and a gzip copy beside each text file, sent to browsers that accept them.
 */
export function registerStaticSite(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);
  const hasApp = existsSync(join(root, 'index.html'));
  if (hasApp) {
    app.register(fastifyStatic, {
      root,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path: string) => {
        res.setHeader('cache-control', cacheControlFor(relative(root, path)));
        // Caches must keep the brotli, gzip and plain answers apart.
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (!isAppRoute(request)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (!hasApp) return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    return reply.sendFile('index.html', root);
  });
}
