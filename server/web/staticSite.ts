import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Korvalo</title></head>
<body><h1>Korvalo server</h1><p>The web app is not built yet: run <code>npm run web:build</code> and restart.</p></body></html>`;

// Paths that belong to the server itself, never to the app's router.
const SERVER_PREFIXES = ['/api/', '/__test/'];

/** True for a GET of an in-app address (e.g. /it/route/123), which the app's router resolves. */
function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (SERVER_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  const last = path.split('/').pop() ?? '';
  // A missing file such as /assets/app.js is a real 404, not a page.
  return !last.includes('.');
}

/** Serves the built web app at "/", falling back to index.html for in-app addresses. */
export function registerStaticSite(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);
  const hasApp = existsSync(join(root, 'index.html'));
  if (hasApp) app.register(fastifyStatic, { root, wildcard: true });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (!isAppRoute(request)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (!hasApp) return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    return reply.header('cache-control', 'no-cache').sendFile('index.html', root);
  });
}
