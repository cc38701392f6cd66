import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Store } from '../db/statements';
import { writeGpx } from '../gpx/writeGpx';
import { canSeeRoute } from '../records/courseRecord';
import { gpxFileName } from './gpxFile';
import { sendPage, textPage } from './pageKit';

// GET /download/<ID>/route/ and /download/<ID>/tracklog/: the GPX file, opened by the
// phone's browser, which carries no session. So a route is served only once it is
// public, and a tracklog only by its ID, which is drawn at random and known to its
// owner alone.

const ID = /^\d{1,16}$/;

function sendGpx(reply: FastifyReply, name: string, fallback: string, document: string) {
  return reply
    .type('application/gpx+xml; charset=utf-8')
    .header('content-disposition', `attachment; filename="${gpxFileName(name, fallback)}"`)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(document);
}

function notFound(reply: FastifyReply, what: string) {
  return sendPage(reply, textPage('Not found', `This ${what} does not exist or is not public.`), 404);
}

export async function downloadRoutes(app: FastifyInstance, { store }: { store: Store }) {
  app.get<{ Params: { id: string } }>('/download/:id/route/', async (request, reply) => {
    const id = ID.test(request.params.id) ? Number(request.params.id) : 0;
    const route = id > 0 ? store.routes.byId(id) : undefined;
    if (!route || !canSeeRoute(route, null)) return notFound(reply, 'route');
    store.routes.countDownload(route.id);
    const gpx = writeGpx(store.routes.points(route.id), { name: route.name, creator: 'Korvalo' });
    return sendGpx(reply, route.name, `route-${route.id}`, gpx);
  });

  app.get<{ Params: { id: string } }>('/download/:id/tracklog/', async (request, reply) => {
    const id = ID.test(request.params.id) ? Number(request.params.id) : 0;
    const tracklog = id > 0 && Number.isSafeInteger(id) ? store.tracklogs.byId(id) : undefined;
    if (!tracklog) return notFound(reply, 'planned route');
    store.tracklogs.countDownload(tracklog.id);
    const gpx = writeGpx(store.tracklogs.points(tracklog.id), { name: tracklog.name, creator: 'Korvalo' });
    return sendGpx(reply, tracklog.name, 'planned-route', gpx);
  });
}
